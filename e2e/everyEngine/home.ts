/*
 * Each entry pairs a test name with a function that drives the browser through the `Reader` it is
 * handed, so the same steps can run in more than one engine. Where a sequence needs the feed held
 * or refused, it arranges that before `load`, because the page asks for the feed as it opens. What
 * takes time is polled; what must already be true by then is checked once. The feed's request
 * count shows when the app fetched, and that it did so no more than it should.
 */
import { expect } from '@playwright/test';

import { FEED_URL } from '../support/addresses';
import { demoCards } from '../support/feed';
import { cardsInPage, dotTargets, headingsInPage, pictureLoaded } from '../support/inPage';
import { slideshowPosition } from '../support/slideshow';
import { expectCards, expectShown, type Sequence } from './sequence';

/** The home screen as it opens: the top bar, the slideshow, the heading and the news band. */
export const HOME: Sequence[] = [
  [
    'the top bar reads "VOK" and "gathering data" shows while the feed is held back',
    async (reader) => {
      const release = await reader.link.hold(FEED_URL);
      await reader.load();
      await expect
        .poll(async () => {
          // Only a "VOK" heading starting less than 64 px from the top counts, and there must be
          // exactly one: a second in the bar fails as surely as none.
          const headings = await reader.evaluate(headingsInPage);
          return headings.filter(({ name, top }) => name === 'VOK' && top < 64).length;
        }, 'the title "VOK" in the top bar')
        .toBe(1);
      await expectShown(reader, "What's New?");
      await expectShown(reader, 'gathering data');
      await expect.poll(() => reader.link.requests(FEED_URL)).toBe(1);

      release();
      await expectCards(reader);
      await expectShown(reader, 'gathering data', false);
      // Counted again with the cards in place: showing them must not have cost a second fetch.
      expect(reader.link.requests(FEED_URL)).toBe(1);
    },
  ],
  [
    'the cards the band has made, one per post in feed order: its title, then its description, then its date',
    async (reader) => {
      await reader.openApp();
      // The band makes its cards as they come into view: those are the feed's first.
      const cards = await reader.evaluate(cardsInPage);
      // Without this floor an empty band would pass, since no cards equal `slice(0, 0)`.
      expect(cards.length).toBeGreaterThanOrEqual(3);
      expect(cards).toEqual(
        demoCards
          .slice(0, cards.length)
          .map(({ title, description, pubDate }) => [title, description, pubDate]),
      );
    },
  ],
  [
    'the slideshow shows its first picture and a dot for each, and slides to the second by itself',
    async (reader) => {
      await reader.openApp();
      const dots = () =>
        reader.evaluate(() =>
          [1, 2].map((n) => !!document.querySelector(`[aria-label="Show picture ${n}"]`)),
        );
      await expect.poll(() => reader.evaluate(pictureLoaded, 1)).toBe(true);
      expect(await dots()).toEqual([true, true]);
      // A slide every 3 s: the second picture comes, and stands where the first stood.
      await expect
        .poll(() => reader.evaluate(slideshowPosition), { timeout: 15_000 })
        .toBeCloseTo(1, 2);
      // Not polled: a picture that has slid into place must have loaded already.
      expect(await reader.evaluate(pictureLoaded, 2)).toBe(true);
    },
  ],
  [
    'a failed feed shows "Check Network Connection", and "Try again" fetches anew',
    async (reader) => {
      // The 1 limits the refusal to one request, so the fetch made by "Try again" gets through.
      await reader.link.refuse(FEED_URL, 1);
      await reader.load();
      await expectShown(reader, 'Check Network Connection');
      await expectShown(reader, 'Try again');
      await expectShown(reader, 'gathering data', false);
      // Still one request: the app has not retried before the tap.
      expect(reader.link.requests(FEED_URL)).toBe(1);

      await reader.tap('Try again');
      await expectCards(reader);
      await expectShown(reader, 'Check Network Connection', false);
      await expectShown(reader, 'Try again', false);
      expect(reader.link.requests(FEED_URL)).toBe(2);
    },
  ],
  [
    "each dot's touch target is 44 × 44 at least, and no neighbour's covers it",
    async (reader) => {
      await reader.openApp();
      const [first, second] = await reader.evaluate(dotTargets);
      for (const box of [first!, second!]) {
        expect(box.width).toBeGreaterThanOrEqual(44);
        expect(box.height).toBeGreaterThanOrEqual(44);
      }
      // Half a pixel is allowed for rounding: a first target at 100, 44 wide, ends at 144, so the
      // second may start at 143.5 but no earlier.
      expect(first!.x + first!.width).toBeLessThanOrEqual(second!.x + 0.5);
      // A touch 20 px above a dot's middle still reaches that dot.
      expect([first!.reached, second!.reached]).toEqual(['Show picture 1', 'Show picture 2']);
    },
  ],
  [
    'the browser shows the app in the primary blue',
    async (reader) => {
      await reader.load();
      // A missing tag reads as null, so the poll goes on until it appears or time runs out. The
      // match is exact, letter case included.
      await expect
        .poll(() =>
          reader.evaluate(
            () =>
              document.querySelector('meta[name="theme-color"]')?.getAttribute('content') ?? null,
          ),
        )
        .toBe('#2196F3');
    },
  ],
];
