import { expect, test, type Page, type Route } from '@playwright/test';

import { FEED_CONTENT_TYPE, renderFeed } from '../demo-blog/feed';
import { BLOG_URL, FEED_URL } from './support/addresses';
import { numberedPosts } from './support/feed';

// What the band says of the fetch is one polite live region, there from the first frame, so a
// screen reader hears each change: "gathering data", then the failure, or how many posts came,
// or that the blog has none yet.

/** Answers the feed, once the test lets it, with `answer`. */
async function holdThen(page: Page, answer: (route: Route) => Promise<void>) {
  let release = () => {};
  const released = new Promise<void>((done) => (release = done));
  await page.route(FEED_URL, async (route) => {
    if (route.request().method() !== 'GET') return route.fallback();
    await released;
    await answer(route);
  });
  return release;
}

const feedOf = (count: number) => (route: Route) =>
  route.fulfill({
    headers: { 'content-type': FEED_CONTENT_TYPE, 'access-control-allow-origin': '*' },
    body: renderFeed(numberedPosts(count), BLOG_URL),
  });

const cases: [string, (route: Route) => Promise<void>, string, boolean][] = [
  ['three posts', feedOf(3), '3 posts', false],
  ['one post', feedOf(1), '1 post', false],
  ['an empty feed', feedOf(0), 'no posts yet', true],
  [
    'a lost connection',
    (route) => route.abort('internetdisconnected'),
    'Check Network Connection',
    true,
  ],
];

for (const [outcome, answer, said, shown] of cases) {
  test(`after ${outcome}, the band's live region says "${said}"`, async ({ page }) => {
    const release = await holdThen(page, answer);
    await page.goto('/');
    const status = page.getByRole('status');
    await expect(status).toHaveText('gathering data');
    await expect(status).toHaveAttribute('aria-live', 'polite');
    await expect(status).toBeVisible();
    await status.evaluate((node) => node.setAttribute('data-seen', 'waiting'));

    release();
    // The same region, changed: a new one would not be heard.
    await expect(page.locator('[data-seen="waiting"]')).toHaveText(said);
    if (shown) await expect(status).toBeVisible();
    else {
      // Heard but not shown: the cards show the rest.
      expect(
        await status.evaluate((node) => node.getBoundingClientRect().width),
      ).toBeLessThanOrEqual(1);
      await expect(page.getByRole('button', { name: /^1\. / })).toBeVisible();
    }
  });
}
