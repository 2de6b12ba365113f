import { availableParallelism } from 'node:os';
import { resolve } from 'node:path';

import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium.mts';
import { firefoxLaunch } from './engines/firefox';
import { escapeRegExp } from './support/band';
import { APP_URL, BLOG_PORT, BLOG_URL } from './support/addresses';

const ci = !!process.env.CI;

// Run by e2e/run.mts, which makes the web build; the servers are the `webServer` below. The
// build's blog is a host name that resolves nowhere: Chromium maps it to the demo blog on its
// command line, Firefox and WebKit reach it through the suite's proxy (engines/blogProxy.ts).
const blogHost = new URL(BLOG_URL).host;

// The engines to run, which run.mts names (all three unless told otherwise); a project is made
// only for those, so that a missing one is never started, and npm test counts it as failed.
if (!process.env.E2E_ENGINES)
  throw new Error('Run the browser suite with "npm run test:e2e" (e2e/run.mts).');
const engines = process.env.E2E_ENGINES.split(',');

// What Firefox does not run yet, and why (docs/testing.md, "Engines"). Its Back is tested by
// everyEngine.test.ts, written for every engine; the README's pictures are Chromium's alone.
const NOT_IN_FIREFOX: { files?: string[]; titles?: string[]; why: string }[] = [
  {
    why: "they read what only Chromium's DevTools protocol gives: its accessibility tree, network log, font matching, touch and safe-area emulation",
    files: ['systemBars', 'scrolling', 'titleFont'],
    titles: [
      'a closed drawer is out of reach of screen readers and the Tab key',
      'the feed is asked for across origins, after a preflight the blog answers',
      'a finger drags the slideshow sideways',
      'after four swipes, Back shows the same cards at the same place',
    ],
  },
  {
    why: 'Playwright over WebDriver BiDi emulates a colour scheme alone (no reduced motion, no JavaScript turned off), and asks for it over a command Firefox ESR does not have',
    titles: [
      'a browser set to a dark colour scheme shows the same light-themed screen',
      'with reduced motion it never slides by itself, and a dot changes the picture at once',
      'the page keeps its policy, says it needs JavaScript and refuses nothing',
      'the page asks for no feed and loads no script',
      'the page says it needs JavaScript, legibly',
    ],
  },
];
const notInFirefox = {
  testIgnore: NOT_IN_FIREFOX.flatMap(({ files = [] }) => files.map((f) => `**/${f}.test.ts`)),
  grepInvert: new RegExp(
    NOT_IN_FIREFOX.flatMap(({ titles = [] }) => titles.map(escapeRegExp)).join('|'),
  ),
};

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
  // Two browsers and workers for every three cores the suite may use (a `taskset` counts), at
  // most eight: a test mostly waits on its browser, but past that each page waits for the
  // processor instead (docs/testing.md, "Time").
  workers: Math.max(1, Math.min(8, Math.floor((availableParallelism() * 2) / 3))),
  retries: 0,
  forbidOnly: ci,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  // The suite's servers: the addresses in the line they print once they listen reach the
  // tests' environment (support/addresses.ts); this file is read once before, without them.
  webServer: {
    command: 'node e2e/servers.mts',
    cwd: resolve(__dirname, '..'),
    wait: {
      stdout:
        /build on (?<e2e_app_url>\S+)\/, .*blog on port (?<e2e_blog_port>\d+).* proxy on port (?<e2e_proxy_port>\d+)/,
    },
    stdout: 'pipe',
  },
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
            testIgnore: ['**/screenshots.test.ts', '**/webkit/**', ...notInFirefox.testIgnore],
            grepInvert: notInFirefox.grepInvert,
            use: {
              browserName: 'firefox' as const,
              ...firefoxLaunch(blogHost),
              // A failure's trace without its film strip: over WebDriver BiDi each of its frames
              // is a screenshot that every call waits for, 80 ms a call instead of 5
              // (docs/testing.md, "Time"). Its DOM snapshots stay, and the failure's screenshot.
              trace: { mode: 'retain-on-failure' as const, screenshots: false },
            },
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
