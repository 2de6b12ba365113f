import { resolve } from 'node:path';

import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium';
import { APP_URL, APP_PORT, BLOG_URL, BLOG_PORT } from './support/addresses';

const root = resolve(__dirname, '..');

const ci = !!process.env.CI;

export default defineConfig({
  testDir: __dirname,
  testMatch: '**/*.test.ts',
  outputDir: resolve(__dirname, 'artifacts/results'),
  fullyParallel: true,
  workers: ci ? 3 : 4,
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
      args: [...CHROMIUM_ARGS],
    },
  },
  projects: [
    { name: 'e2e', testIgnore: '**/screenshots.test.ts' },
    // Writes the README's pictures into docs/screenshots/: run on purpose, not with the suite.
    { name: 'screenshots', testMatch: '**/screenshots.test.ts' },
  ],
  webServer: [
    {
      command: 'npx tsx scripts/serveStatic.ts dist',
      cwd: root,
      url: `${APP_URL}/`,
      env: { PORT: String(APP_PORT), HOST: '127.0.0.1' },
      // Never another's server: one left running, or a second checkout's, serves another build.
      reuseExistingServer: false,
      timeout: 30_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      command: 'npx tsx demo-blog/server.ts',
      cwd: root,
      url: `${BLOG_URL}/feed/`,
      env: { PORT: String(BLOG_PORT) },
      // Nor a demo blog left by `npm start` or another checkout: its posts may differ.
      reuseExistingServer: false,
      timeout: 60_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
