import { expect, test, type Page } from '@playwright/test';

import { waitForCards } from './support/band';
import { demoCards } from './support/feed';
import { holdRequests } from './support/hold';
import { START_SCRIPT } from './support/slideshow';

// The page that cannot run, as a reader and a screen reader meet it: its script failed, it
// never comes, or the browser runs no script at all.

// The bound after which a script still on its way is said to be taking long (public/index.html).
const SLOW_MS = 50_000;

const notice = (page: Page) => page.getByRole('alert');

/** What a screen reader is given of the page, as Playwright's accessibility snapshot. */
const readOut = (page: Page) => page.locator('body').ariaSnapshot();

test('with its script failed, a screen reader is given the notice alone, not the dead frame under it', async ({
  page,
}) => {
  await page.route(START_SCRIPT, (route) => route.abort('connectionrefused'));
  await page.goto('/');
  await expect(notice(page)).toBeVisible();
  expect(await readOut(page)).toBe(
    [
      '- alert:',
      '  - paragraph: "VOK could not start: its program did not load, or it stopped with an error."',
      '  - paragraph: Check your connection, then reload the page.',
      '  - button "Reload"',
    ].join('\n'),
  );
});

test('a script that never comes: after the bound the page says the app is taking long; when the app starts after all, the notice goes', async ({
  page,
}) => {
  const release = await holdRequests(page, START_SCRIPT);
  await page.clock.install();
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByText('gathering data', { exact: true })).toBeVisible();

  await page.clock.fastForward(SLOW_MS - 2_000);
  await expect(notice(page)).toHaveCount(0);
  await page.clock.fastForward(2_000);
  await expect(notice(page)).toContainText('VOK is taking long to start');
  expect(await readOut(page)).toBe(
    [
      '- alert:',
      '  - paragraph: "VOK is taking long to start: its program has not come yet."',
      '  - paragraph: It may still come. If your connection is working, reloading the page may help.',
      '  - button "Reload"',
    ].join('\n'),
  );

  await page.clock.resume();
  release();
  await waitForCards(page, demoCards[0]!);
  await expect(notice(page)).toHaveCount(0);
  await expect(
    page.getByRole('button', { name: 'Open navigation menu', exact: true }),
  ).toBeVisible();
});

test('a script that comes within the bound shows no notice', async ({ page }) => {
  const release = await holdRequests(page, START_SCRIPT);
  await page.clock.install();
  await page.goto('/', { waitUntil: 'commit' });
  await page.clock.fastForward(SLOW_MS - 5_000);
  await page.clock.resume();
  release();
  await waitForCards(page, demoCards[0]!);
  // Past the bound now, and no notice comes.
  await page.clock.fastForward(10_000);
  await expect(notice(page)).toHaveCount(0);
});

test.describe('with JavaScript off', () => {
  test.use({ javaScriptEnabled: false });

  test('the page says it needs JavaScript, legibly, in the frame’s place', async ({ page }) => {
    await page.goto('/');
    // Playwright's text and role queries pass over <noscript>; CSS does not.
    const box = page.locator('noscript .start-notice');
    await expect(box).toBeVisible();
    const { color, background, top } = await box.evaluate((element) => ({
      color: getComputedStyle(element).color,
      background: getComputedStyle(element).backgroundColor,
      top: element.getBoundingClientRect().top,
    }));
    expect([color, background]).toEqual(['rgb(255, 255, 255)', 'rgb(0, 0, 0)']);
    expect(top).toBe(0);
    // The dead frame is neither shown nor read out: Chromium's own accessibility tree, as a
    // screen reader gets it, holds the message alone.
    await expect(page.locator('#root')).toBeHidden();
    const cdp = await page.context().newCDPSession(page);
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: { ignored: boolean; role?: { value?: unknown }; name?: { value?: unknown } }[];
    };
    const texts = nodes
      .filter((node) => !node.ignored && node.role?.value === 'StaticText')
      .map((node) => node.name?.value);
    expect(texts).toEqual([
      'VOK needs JavaScript to run, and it is turned off in this browser.',
      "Turn JavaScript on for this site in your browser's settings, then reload the page.",
    ]);
  });
});
