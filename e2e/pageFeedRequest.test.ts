import { expect, test, type Page } from '@playwright/test';

import { waitForCards } from './support/band';
import { demoCards, failFeed, watchFeed } from './support/feed';
import { holdRequests } from './support/hold';
import { START_SCRIPT } from './support/slideshow';

// The page sends the feed's request from its own HTML, before its script has come, and the
// app's first build takes that request over: one request, sent early, read as any other.

/** The console warnings the fetcher writes when a feed cannot be read. */
function feedWarnings(page: Page): string[] {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning' && message.text().startsWith('The feed could not be read')) {
      warnings.push(message.text());
    }
  });
  return warnings;
}

const hasRun = (page: Page) =>
  page.evaluate(() => document.documentElement.hasAttribute('data-app'));

test('the feed is asked for once, by the page before its script runs, and the app reads that answer', async ({
  page,
}) => {
  const feed = watchFeed(page);
  const release = await holdRequests(page, START_SCRIPT);
  await page.goto('/', { waitUntil: 'commit' });
  await expect.poll(() => feed.count).toBe(1);
  // The pre-rendered band says what is true: the feed is on its way.
  await expect(page.getByText('gathering data', { exact: true })).toBeVisible();
  expect(await hasRun(page)).toBe(false);

  release();
  await waitForCards(page, demoCards[0]!);
  expect(feed.count).toBe(1);
});

test('a failed early request reads as any failed fetch, and "Try again" asks afresh', async ({
  page,
}) => {
  const feed = watchFeed(page);
  const warnings = feedWarnings(page);
  // The page's own request fails, then the reader's first retry, then the feed comes.
  await failFeed(page, 2);
  const release = await holdRequests(page, START_SCRIPT);
  await page.goto('/', { waitUntil: 'commit' });
  await expect.poll(() => feed.count).toBe(1);
  release();

  const message = page.getByText('Check Network Connection', { exact: true });
  const retry = page.getByRole('button', { name: 'Try again', exact: true });
  await expect(message).toBeVisible();
  await retry.click();
  await expect.poll(() => feed.count).toBe(2);
  await expect(message).toBeVisible();
  // The page's request and the app's own failed alike, and read alike.
  await expect.poll(() => warnings.length).toBe(2);
  expect(warnings[0]).toBe(warnings[1]);

  await retry.click();
  await waitForCards(page, demoCards[0]!);
  expect(feed.count).toBe(3);
});

test.describe('with JavaScript off', () => {
  test.use({ javaScriptEnabled: false });

  test('the page asks for no feed and loads no script', async ({ page }) => {
    const feed = watchFeed(page);
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(request.url());
    });
    await page.goto('/', { waitUntil: 'load' });
    // The page's own message in the frame's place (text queries pass over <noscript>).
    await expect(page.locator('noscript .start-notice')).toBeVisible();
    expect(feed.count).toBe(0);
    expect(scripts).toEqual([]);
  });
});
