import { expect, test, type Page } from '@playwright/test';

import { card, waitForCards } from './support/band';
import { FEED_URL } from './support/addresses';
import { demoCards, numberedPosts, serveFeed } from './support/feed';

// The keyboard's focus follows the reader: into the viewer as it opens, back to what opened it
// as it closes, and never dropped to <body> by the app taking away what had it.

const POST = demoCards[0]!;

const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true });
const tryAgain = (page: Page) => page.getByRole('button', { name: 'Try again', exact: true });

test('"Try again" pressed with Enter keeps the focus in the band, failing or not', async ({
  page,
}) => {
  // The first fetch fails at once, the second once the test lets it, the third gets the feed.
  let release = () => {};
  const released = new Promise<void>((done) => (release = done));
  let fetches = 0;
  await page.route(FEED_URL, async (route) => {
    if (route.request().method() !== 'GET') return route.fallback();
    fetches++;
    if (fetches === 2) await released;
    if (fetches <= 2) return route.abort('internetdisconnected');
    return route.fallback();
  });
  await page.goto('/');
  await tryAgain(page).focus();

  await page.keyboard.press('Enter');
  const status = page.getByRole('status');
  await expect(status).toHaveText('gathering data');
  await expect(status).toBeFocused();
  release();
  // The second failure: on its "Try again".
  await expect(tryAgain(page)).toBeFocused();

  await page.keyboard.press('Enter');
  await expect(card(page, POST.title)).toBeFocused();
});

test('Tab pressed without a pause goes through a 200-post feed in order', async ({ page }) => {
  const posts = numberedPosts(200);
  await serveFeed(page, posts);
  await page.goto('/');
  await card(page, posts[0]!.title).focus();
  // All sent at once: the page takes them one after another, as fast as it can.
  await Promise.all(posts.slice(1).map(() => page.keyboard.press('Tab')));
  await expect(card(page, posts[199]!.title)).toBeFocused();
});

test('nothing focused is hidden: the drawer, then a page it opens', async ({ page }) => {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (/aria-hidden/.test(message.text())) warnings.push(message.text());
  });
  await page.goto('/');
  await waitForCards(page, POST);
  for (const key of ['Tab', 'Enter', 'Shift+Tab', 'Escape', 'Enter', 'Tab', 'Enter']) {
    await page.keyboard.press(key);
  }
  await expect(back(page)).toBeFocused();
  expect(warnings).toEqual([]);
});
