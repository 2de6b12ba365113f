import { expect, test } from '@playwright/test';

import { FEED_URL, THUMBNAIL_URL } from './support/addresses';
import { card, listOf, scrollUntil, waitForCards } from './support/band';
import { demoCards, numberedPosts, serveFeed } from './support/feed';

test('one card per post in feed order: title, then the description, then the date on its own line', async ({
  page,
}) => {
  await page.goto('/');
  await waitForCards(page, demoCards[0]!);

  const list = await listOf(card(page, demoCards[0]!.title));
  let previousEnd = -Infinity;
  for (const expected of demoCards) {
    const item = card(page, expected.title);
    await scrollUntil(list, item);
    await expect(item).toHaveCount(1);
    // Its text and its place in the list's content, read in one look: over WebDriver BiDi
    // each look costs a tenth of a second.
    const { text, top, bottom } = await item.evaluate((node, list) => {
      const box = node.getBoundingClientRect();
      const scrolled = list.scrollTop;
      return {
        text: (node as HTMLElement).innerText,
        top: box.top + scrolled,
        bottom: box.bottom + scrolled,
      };
    }, list);
    // Markup in the description is shown as written, not rendered.
    const lines = text.split('\n').filter((line) => line !== '');
    expect(lines).toEqual([expected.title, expected.description, expected.pubDate]);
    expect(top, `"${expected.title}" is not below the card before it`).toBeGreaterThan(previousEnd);
    previousEnd = bottom;
  }
});

test('a long feed makes its cards as they scroll into view, and lets go of those left behind', async ({
  page,
}) => {
  // Many times what the band shows (a window of about ten cards is kept around it).
  const posts = numberedPosts(60);
  await serveFeed(page, posts);
  await page.goto('/');
  const first = card(page, posts[0]!.title);
  const last = card(page, posts.at(-1)!.title);
  // The list's first render, which makes the first card, does not make the whole feed…
  await expect(first).toBeVisible();
  await expect(last).toHaveCount(0);

  // …nor does it keep the cards on the way: at the end of the list, only the cards near the
  // view are made (src/news/useCardWindow.web.ts), not the middle, nor the first.
  await scrollUntil(await listOf(first), last, { jump: true });
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeVisible();
  await expect(card(page, posts[30]!.title)).toHaveCount(0);
  await expect(first).toHaveCount(0);
});

test('the thumbnail is downloaded once for all the cards', async ({ page }) => {
  // Counted as they reach the network: over WebDriver BiDi (Firefox) a picture the page's
  // own cache gives is reported as a request too.
  let downloads = 0;
  await page.route(THUMBNAIL_URL, (route) => {
    downloads++;
    return route.continue();
  });
  await page.goto('/');
  await waitForCards(page, demoCards[0]!);

  const pictures = page.locator(`img[src="${THUMBNAIL_URL}"]`);
  await expect.poll(() => pictures.count()).toBeGreaterThan(2);
  await expect(pictures.first()).toHaveJSProperty('complete', true);
  expect(await pictures.first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(945);

  // Bring the last card in as well, so every card has asked for its picture.
  const last = card(page, demoCards.at(-1)!.title);
  await scrollUntil(await listOf(card(page, demoCards[0]!.title)), last);
  await last.scrollIntoViewIfNeeded();
  await expect(last.locator(`img[src="${THUMBNAIL_URL}"]`)).toHaveJSProperty('complete', true);
  expect(downloads).toBe(1);
});

// The page and the blog are two origins, as they are for a reader: the browser asks the blog
// before it sends the feed request, and reads nothing a blog has not allowed this page. Seen
// through the browser's own network log, as a route handler would answer in its place.
test('the feed is asked for across origins, after a preflight the blog answers', async ({
  page,
}) => {
  const session = await page.context().newCDPSession(page);
  const sent: { method: string; origin?: string }[] = [];
  session.on('Network.requestWillBeSent', ({ request }) => {
    if (request.url === FEED_URL)
      sent.push({ method: request.method, origin: request.headers.Origin });
  });
  await session.send('Network.enable');
  await page.goto('/');
  await waitForCards(page, demoCards[0]!);
  const origin = new URL(page.url()).origin;
  expect(origin).not.toBe(new URL(FEED_URL).origin);
  // Chromium logs the request and its preflight in either order; the request is held until
  // the preflight's answer allows it, so that both were sent is what matters.
  const byMethod = (a: { method: string }, b: { method: string }) =>
    a.method.localeCompare(b.method);
  expect(sent.sort(byMethod)).toEqual([
    { method: 'GET', origin: undefined },
    { method: 'OPTIONS', origin },
  ]);
  // The browser holds the page to the blog's answer: a header the blog does not allow is
  // refused before the request is sent.
  const read = (headers: Record<string, string>) =>
    page.evaluate(
      ([url, headers]) =>
        fetch(url, { headers }).then(
          () => 'read',
          () => 'refused',
        ),
      [FEED_URL, headers] as const,
    );
  expect(await read({ 'content-type': 'application/json' })).toBe('read');
  expect(await read({ 'x-not-allowed': '1' })).toBe('refused');
  await session.detach();
});
