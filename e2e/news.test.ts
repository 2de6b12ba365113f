import { expect, test } from '@playwright/test';

import { FEED_URL } from './support/addresses';
import { waitForCards } from './support/band';
import { demoCards } from './support/feed';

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
