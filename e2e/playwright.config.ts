import { availableParallelism } from 'node:os';
import { resolve } from 'node:path';

import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium.mts';
import { APP_URL, BLOG_PORT, BLOG_URL } from './support/addresses';

const ci = !!process.env.CI;

// Run by e2e/run.mjs, which starts the two servers and passes their addresses. The build's
// blog is a host name that resolves nowhere; Chromium alone sends it to the demo blog.
const blogHost = new URL(BLOG_URL).host;

export default defineConfig({
  testDir: __dirname,
  testMatch: '**/*.test.ts',
  outputDir: resolve(__dirname, 'artifacts/results'),
  fullyParallel: true,
  // A Chromium and a worker for every two cores the suite may use (a `taskset` counts), at
  // most four: more only make each page wait longer for the processor.
  workers: Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2))),
  retries: 0,
  forbidOnly: ci,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: APP_URL,
    viewport: { width: 412, height: 915 },
    headless: true,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        ...CHROMIUM_ARGS,
        `--host-resolver-rules=MAP ${blogHost} 127.0.0.1:${BLOG_PORT}`,
        // A wheel turn lands in one step, not over frames a busy machine may stretch.
        '--disable-smooth-scrolling',
      ],
    },
  },
  projects: [
    { name: 'e2e', testIgnore: '**/screenshots.test.ts' },
    // Writes the README's pictures into docs/screenshots/: run on purpose, not with the suite.
    { name: 'screenshots', testMatch: '**/screenshots.test.ts' },
  ],
});
