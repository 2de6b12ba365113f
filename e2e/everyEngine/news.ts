import { expect } from '@playwright/test';

import { FEED_CONTENT_TYPE, renderFeed } from '../../demo-blog/feed';
import { BLOG_URL, FEED_URL, THUMBNAIL_URL } from '../support/addresses';
import { demoCards, numberedPosts } from '../support/feed';
import {
  bandFirstFrame,
  bandInView,
  cardsInPage,
  cardsInView,
  cardsMadeFor,
  focusedName,
  picturesOf,
  scrollNews,
  viewerAddress,
} from '../support/inPage';
import type { Reader } from '../support/reader';
import { VIEWER_TITLE } from '../support/viewer';
import { expectCards, expectFocus, expectShown, type Sequence } from './sequence';

type Marked = { seenBefore?: boolean };

/** Whether the viewer's frame shows `link`, from its address to its page's heading. */
async function expectViewerOn(reader: Reader, link: string, heading: string): Promise<void> {
  await expect.poll(() => reader.evaluate(viewerAddress)).toBe(link);
  await reader.expectPage(heading);
}

/** Answers the feed with these posts, as the demo blog would render them. */
export async function serveFeed(reader: Reader, count: number) {
  const posts = numberedPosts(count);
  await reader.link.answer(FEED_URL, {
    contentType: FEED_CONTENT_TYPE,
    body: renderFeed(posts, BLOG_URL),
    headers: { 'access-control-allow-origin': '*' },
  });
  return posts;
}

/**
 * Scrolls the news list down until it has made the card titled `title`: the list makes its
 * cards as they come into view, so there is nothing to find before. By less than the band's
 * height at a time, so no card is passed over unmade; or, with `jump`, to the end of what is
 * made so far, each time.
 */
async function scrollUntilMade(reader: Reader, title: string, { jump = false } = {}) {
  await expect
    .poll(
      async () => {
        if ((await reader.evaluate(cardsMadeFor, title)).length > 0) return true;
        await reader.evaluate(scrollNews, jump ? 1_000_000 : 250);
        return false;
      },
      { message: `the card "${title}" made`, timeout: 30_000, intervals: [0] },
    )
    .toBe(true);
}

const madeTitles = async (reader: Reader) =>
  (await reader.evaluate(cardsInPage)).map(([title]) => title);

/**
 * Opens the focused card with Enter, and Back: the list shows the same cards at the same place,
 * from the first frame it is drawn in again. Gives the opened card's title number.
 */
async function openAndComeBack(reader: Reader): Promise<string> {
  const before = await reader.evaluate(bandInView);
  expect(before.cards.length).toBeGreaterThan(0);
  const opened = /^\d+/.exec(await reader.evaluate(focusedName))![0];
  await reader.press('Enter');
  await expectShown(reader, VIEWER_TITLE);

  await reader.evaluate(bandInView, true);
  await reader.back();
  await expectShown(reader, VIEWER_TITLE, false);
  expect(await reader.evaluate(bandFirstFrame)).toEqual(before);
  expect(await reader.evaluate(bandInView)).toEqual(before);
  return opened;
}

/** The news band's cards and the post each opens. */
export const NEWS: Sequence[] = [
  [
    'the third card opens its page in the viewer; Back returns to the list as it was',
    async (reader) => {
      const third = demoCards[2]!;
      await reader.openApp();
      const scrolled = await reader.evaluate(scrollNews, third.title);
      expect(scrolled).toBeGreaterThan(100);
      await expect.poll(() => reader.evaluate(cardsInView)).toContain(third.title);

      await reader.openPost(third.title);
      await expectViewerOn(reader, third.link, third.title);
      expect(reader.link.requests(third.link)).toBe(1);
      // A mark in this page, to tell a fresh load from the same page shown again.
      await reader.evaluateInViewer(() => void ((window as Marked).seenBefore = true));

      await reader.tap('Back');
      await reader.expectHome('closed');
      await expect.poll(() => reader.evaluate(cardsInView)).toContain(third.title);
      expect(await reader.evaluate(scrollNews, 0)).toBe(scrolled);
      expect(reader.link.requests(FEED_URL)).toBe(1);

      await reader.openPost(third.title);
      await expectViewerOn(reader, third.link, third.title);
      expect(reader.link.requests(third.link)).toBe(2);
      expect(await reader.evaluateInViewer(() => (window as Marked).seenBefore)).toBeFalsy();
      expect(reader.link.requests(FEED_URL)).toBe(1);
    },
  ],
  [
    'the keyboard reaches every card of a long feed in order, each brought into view',
    async (reader) => {
      // Twice the cards made at first: the list makes the later ones as the focus scrolls it.
      const posts = await serveFeed(reader, 16);
      await reader.openApp(posts[0]!.title);
      await reader.focus(posts[0]!.title);
      const reached: { title: string; inView: boolean }[] = [];
      for (let i = 1; i < posts.length; i++) {
        await reader.press('Tab');
        // Focus, and the scroll that brings the focused card into view, happen with the key.
        const title = await reader.evaluate(focusedName);
        reached.push({ title, inView: (await reader.evaluate(cardsInView)).includes(title) });
      }
      expect(reached).toEqual(posts.slice(1).map((post) => ({ title: post.title, inView: true })));
    },
  ],
  [
    'one card per post in feed order: title, then the description, then the date on its own line',
    async (reader) => {
      await reader.openApp();
      let previousEnd = -Infinity;
      for (const expected of demoCards) {
        await scrollUntilMade(reader, expected.title);
        // One card for the post, once the list has settled its window around the view: that
        // look is the one read, as a later one may find the window moved on.
        let made: ReturnType<typeof cardsMadeFor> = [];
        await expect
          .poll(async () => (made = await reader.evaluate(cardsMadeFor, expected.title)).length)
          .toBe(1);
        // Markup in the description is shown as written, not rendered.
        expect(made[0]!.lines).toEqual([expected.title, expected.description, expected.pubDate]);
        expect(made[0]!.top, `"${expected.title}" is not below the card before it`).toBeGreaterThan(
          previousEnd,
        );
        previousEnd = made[0]!.bottom;
      }
    },
  ],
  [
    'a long feed makes its cards as they scroll into view, and lets go of those left behind',
    async (reader) => {
      // Many times what the band shows (a window of about ten cards is kept around it).
      const posts = await serveFeed(reader, 60);
      await reader.load();
      // The list's first render, which makes the first card, does not make the whole feed…
      await expectCards(reader, posts[0]!.title);
      expect(await madeTitles(reader)).not.toContain(posts.at(-1)!.title);

      // …nor does it keep the cards on the way: at the end of the list, only the cards near
      // the view are made (src/news/useCardWindow.web.ts), not the middle, nor the first.
      await scrollUntilMade(reader, posts.at(-1)!.title, { jump: true });
      // Brought into view until it stays there: the cards made on the way take their heights.
      await expect
        .poll(async () => {
          await reader.evaluate(scrollNews, posts.at(-1)!.title);
          return reader.evaluate(cardsInView);
        })
        .toContain(posts.at(-1)!.title);
      const made = await madeTitles(reader);
      expect(made).not.toContain(posts[30]!.title);
      expect(made).not.toContain(posts[0]!.title);
    },
  ],
  [
    'the thumbnail is downloaded once for all the cards',
    async (reader) => {
      const served = await reader.link.countServed(THUMBNAIL_URL);
      await reader.openApp();
      await expect
        .poll(async () => (await reader.evaluate(picturesOf, THUMBNAIL_URL)).length)
        .toBeGreaterThan(2);
      await expect
        .poll(async () => (await reader.evaluate(picturesOf, THUMBNAIL_URL))[0]!.complete)
        .toBe(true);
      expect((await reader.evaluate(picturesOf, THUMBNAIL_URL))[0]!.width).toBe(945);

      // Bring the last card in as well, so every card has asked for its picture.
      const last = demoCards.at(-1)!.title;
      await scrollUntilMade(reader, last);
      await reader.evaluate(scrollNews, last);
      await expect
        .poll(async () =>
          (await reader.evaluate(picturesOf, THUMBNAIL_URL)).some(
            ({ card, complete }) => card === last && complete,
          ),
        )
        .toBe(true);
      expect(served()).toBe(1);
    },
  ],
  [
    'after Tab to the eleventh card, opened with Enter, Back shows the same cards at the same place',
    async (reader) => {
      const posts = await serveFeed(reader, 200);
      await reader.openApp(posts[0]!.title);
      // Tab from the first card: the browser scrolls each card it reaches into view.
      await reader.focus(posts[0]!.title);
      for (let i = 0; i < 10; i++) await reader.press('Tab');
      const opened = await openAndComeBack(reader);
      // Twice over: the first return must leave nothing behind for the second.
      await openAndComeBack(reader);
      await expectFocus(reader, posts[Number(opened) - 1]!.title);
    },
  ],
];
