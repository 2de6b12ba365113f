import { availableParallelism } from 'node:os';
import { resolve } from 'node:path';

import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium';
import { firefoxLaunch } from './engines/firefox';
import { APP_URL, BLOG_PORT, BLOG_URL } from './support/addresses';

const ci = !!process.env.CI;

// Run by e2e/run.mjs, which starts the servers and passes their addresses. The build's blog
// is a host name that resolves nowhere: Chromium maps it to the demo blog on its command
// line, Firefox and WebKit reach it through the suite's proxy (engines/blogProxy.ts).
const blogHost = new URL(BLOG_URL).host;

// The engines e2e/run.mjs found (all three unless told otherwise); a project is made only for
// those, so that a missing one is never started, and run.mjs counts it as failed.
const engines = (process.env.E2E_ENGINES ?? 'chromium,firefox,webkit').split(',');

// Tests that read what only Chromium's DevTools protocol gives (its accessibility tree, its
// font matching, touch and safe-area emulation) carry this tag, and the README's pictures run
// there alone.
const CHROMIUM_ONLY = /@chromium/;

// Asked only for a project that runs in Chromium: a run of Firefox alone needs none.
const chromiumLaunch = () => ({
  executablePath: chromiumPath(),
  args: [
    ...CHROMIUM_ARGS,
    `--host-resolver-rules=MAP ${blogHost} 127.0.0.1:${BLOG_PORT}`,
    // A wheel turn lands in one step, not over frames a busy machine may stretch.
    '--disable-smooth-scrolling',
  ],
});

export default defineConfig({
  testDir: __dirname,
  testMatch: '**/*.test.ts',
  outputDir: resolve(__dirname, 'artifacts/results'),
  fullyParallel: true,
  // A browser and a worker for every two cores the suite may use (a `taskset` counts), at most
  // four per engine run: more only make each page wait longer for the processor.
  workers: Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2))),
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
  },
  projects: [
    ...(engines.includes('chromium')
      ? [
          {
            name: 'chromium',
            testIgnore: ['**/screenshots.test.ts', '**/webkit/**'],
            use: {
              browserName: 'chromium' as const,
              launchOptions: chromiumLaunch(),
            },
          },
        ]
      : []),
    ...(engines.includes('firefox')
      ? [
          {
            name: 'firefox',
            testIgnore: ['**/screenshots.test.ts', '**/webkit/**'],
            grepInvert: CHROMIUM_ONLY,
            use: { browserName: 'firefox' as const, ...firefoxLaunch(blogHost) },
          },
        ]
      : []),
    ...(engines.includes('webkit')
      ? [{ name: 'webkit', testDir: resolve(__dirname, 'webkit') }]
      : []),
    // Writes the README's pictures into docs/screenshots/: run on purpose, not with the suite.
    ...(engines.includes('chromium')
      ? [
          {
            name: 'screenshots',
            testMatch: '**/screenshots.test.ts',
            use: { browserName: 'chromium' as const, launchOptions: chromiumLaunch() },
          },
        ]
      : []),
  ],
});
