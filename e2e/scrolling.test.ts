/*
 * Checks which of two nested scrollers, the card list or the home screen's body, a finger's drag
 * moves. Each test first sets how the feed answers, then loads the page, drags and compares the
 * offsets. A drag begun on the list stays with the list, even when it cannot move; one begun on
 * the heading, or on the band while it shows a message, moves the body.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { card, listOf, scrollTopOf, settledScrollTop } from './support/band';
import { holdFeed, numberedPosts, serveFeed } from './support/feed';
import { dragUp } from './support/touch';

// A phone-sized page, driven by touch, on which the home screen's body is taller than the
// window and can scroll.
test.use({ viewport: { width: 360, height: 560 }, hasTouch: true, isMobile: true });

const body = (page: Page) => page.getByTestId('home-body');

async function bodyOffset(page: Page): Promise<number> {
  return settledScrollTop(
    await body(page)
      .elementHandle()
      .then((h) => h!),
  );
}

/**
 * The feed is set before the page loads, so that its first request meets these posts. The body is
 * at 0 on return, so any later offset comes from the drag.
 */
async function showPosts(page: Page, count: number): Promise<Locator> {
  const posts = numberedPosts(count);
  await serveFeed(page, posts);
  await page.goto('/');
  const first = card(page, posts[0]!.title);
  await expect(first).toBeVisible();
  expect(await bodyOffset(page)).toBe(0);
  return first;
}

test('a drag on the list scrolls the list alone, and at its end nothing at all', async ({
  page,
}) => {
  const first = await showPosts(page, 12);
  const list = await listOf(first);

  await dragUp(page, first, 150);
  const moved = await settledScrollTop(list);
  expect(moved).toBeGreaterThan(0);
  expect(await bodyOffset(page)).toBe(0);

  // On to the end, by the finger: each drag moves the list, until one finds it at its end.
  let last = moved;
  // The bound ends the loop even if the list keeps moving; the check of the remaining distance
  // then fails.
  for (let drags = 0; drags < 40; drags++) {
    await dragUp(page, page.getByTestId('news-band'), 150);
    const now = await settledScrollTop(list);
    if (now === last) break;
    last = now;
  }
  expect(last).toBeGreaterThan(moved);
  // Under 1, not exactly 0: scrollTop can be fractional, while the two heights are rounded.
  expect(
    await list.evaluate((node) => node.scrollHeight - node.clientHeight - node.scrollTop),
  ).toBeLessThan(1);
  expect(await bodyOffset(page)).toBe(0);
});

test('a drag on a list shorter than the band moves nothing', async ({ page }) => {
  const only = await showPosts(page, 1);
  await dragUp(page, only, 150);
  expect(await bodyOffset(page)).toBe(0);
});

test('the body scrolls when dragged outside the band', async ({ page }) => {
  const first = await showPosts(page, 40);
  const list = await listOf(first);
  await dragUp(page, page.getByRole('heading', { name: "What's New?" }), 150);
  expect(await bodyOffset(page)).toBeGreaterThan(0);
  expect(await scrollTopOf(list)).toBe(0);
});

test('the body scrolls when dragged on the band while it shows a message', async ({ page }) => {
  await holdFeed(page);
  await page.goto('/');
  await expect(page.getByText('gathering data')).toBeVisible();
  await dragUp(page, page.getByTestId('news-band'), 150);
  expect(await bodyOffset(page)).toBeGreaterThan(0);
});
