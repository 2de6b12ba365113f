import { expect, test } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { StaticServer } from '../scripts/serveStatic.mts';
import { waitForCards } from './support/band';
import { demoCards } from './support/feed';
import { holdRequests } from './support/hold';
import { START_SCRIPT } from './support/slideshow';

// React's production build does not compare the markup it hydrates; its development build
// reports every element and attribute of the pre-render that the app's first render in the
// page does not match. So the app is also exported as a development build, here, and opened:
// the page must hydrate the pre-render without a word in the console.

const root = resolve(__dirname, '..');
const DEV_BUILD = join(root, 'dist-dev');
const RECORD = join(DEV_BUILD, 'build-inputs.json');

let server: StaticServer;

// A development build loads its later chunks by `eval` (Expo's fetchThenEvalJs), which the
// page's policy refuses in every engine; only Firefox reports it, as a page error. A production
// build, the one readers get, loads them as scripts: this is no word of the hydration's.
const devLoaderRefused = (text: string) =>
  /blocked a JavaScript eval \(script-src\).*\(Missing 'unsafe-eval'\)$/.test(text);

// One worker makes the development build, once, for both cases.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  test.setTimeout(240_000);
  // Imported by Node itself: Playwright's own loader cannot read an ES module's import.meta.
  const [{ serveStatic }, { webBuildInputs }] = await Promise.all([
    import('../scripts/serveStatic.mts'),
    import('../scripts/webBuild.mts'),
  ]);
  const inputs = webBuildInputs(process.env);
  const made = existsSync(RECORD) ? readFileSync(RECORD, 'utf8').trim() : '';
  // Made once for the sources and settings in force, like the suite's own build.
  if (made !== inputs || !existsSync(join(DEV_BUILD, 'index.html'))) {
    execFileSync(process.execPath, ['scripts/exportWeb.mts', '--dev', '--output-dir', DEV_BUILD], {
      cwd: root,
      stdio: 'pipe',
    });
    writeFileSync(RECORD, `${inputs}\n`);
  }
  server = await serveStatic(DEV_BUILD);
});

test.afterAll(() => server?.close());

// The page may have drawn the band's first cards from its own feed request before the script
// came (src/early/), or not yet: the app's first render hydrates either page alike.
for (const drawn of [false, true]) {
  test(`a development build hydrates its pre-render without a warning or an error${drawn ? ', early cards drawn' : ''}`, async ({
    page,
  }) => {
    const said: string[] = [];
    const say = (text: string) => void (devLoaderRefused(text) || said.push(text));
    page.on('console', (message) => {
      if (['error', 'warning'].includes(message.type())) say(message.text());
    });
    page.on('pageerror', (error) => say(error.message));
    // A development build reaches for its development server's reload channels; a static
    // server has none, so they are answered here, and stay silent.
    await page.routeWebSocket(/\/(hot|message)$/, () => {});
    const release = drawn ? await holdRequests(page, START_SCRIPT) : () => {};
    await page.goto(`${server.url}/`, { waitUntil: drawn ? 'commit' : 'load' });
    if (drawn) {
      await expect(
        page.locator('#vok-early-cards').getByText(demoCards[0]!.title, { exact: true }),
      ).toBeVisible();
      release();
    }
    await waitForCards(page, demoCards[0]!);
    await expect(
      page.getByRole('button', { name: 'Open navigation menu', exact: true }),
    ).toBeVisible();
    expect(said).toEqual([]);
  });
}
