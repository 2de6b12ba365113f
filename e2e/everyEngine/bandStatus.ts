import { expect } from '@playwright/test';

import { FEED_URL } from '../support/addresses';
import { numberedPosts } from '../support/feed';
import { statusRegions } from '../support/inPage';
import type { Reader } from '../support/reader';
import { serveFeed } from './news';
import { expectCards, type Sequence } from './sequence';

// What the band says of the fetch is one polite live region, there from the first frame, so a
// screen reader hears each change: "gathering data", then the failure, or how many posts came,
// or that the blog has none yet.

const cases: [
  outcome: string,
  answer: (reader: Reader) => Promise<unknown>,
  said: string,
  shown: boolean,
][] = [
  ['three posts', (reader) => serveFeed(reader, 3), '3 posts', false],
  ['one post', (reader) => serveFeed(reader, 1), '1 post', false],
  ['an empty feed', (reader) => serveFeed(reader, 0), 'no posts yet', true],
  ['a lost connection', (reader) => reader.link.refuse(FEED_URL), 'Check Network Connection', true],
];

/** The band's live region, from the fetch to what it brought. */
export const BAND_STATUS: Sequence[] = cases.map(([outcome, answer, said, shown]): Sequence => [
  `after ${outcome}, the band's live region says "${said}"`,
  async (reader) => {
    await answer(reader);
    const release = await reader.link.hold(FEED_URL);
    await reader.load();
    // Once the app has taken the page over, as a screen reader meets it.
    await expect
      .poll(() => reader.evaluate(() => !!document.documentElement.dataset.app))
      .toBe(true);
    await expect
      .poll(async () =>
        (await reader.evaluate(statusRegions)).map(({ text, live }) => ({ text, live })),
      )
      .toEqual([{ text: 'gathering data', live: 'polite' }]);
    expect((await reader.evaluate(statusRegions))[0]!.shown).toBe(true);
    await reader.evaluate(() =>
      document.querySelector('[role="status"]')!.setAttribute('data-seen', 'waiting'),
    );

    release();
    // The same region, changed: a new one would not be heard.
    await expect
      .poll(async () =>
        (await reader.evaluate(statusRegions)).map(({ text, seen }) => ({ text, seen })),
      )
      .toEqual([{ text: said, seen: 'waiting' }]);
    const [region] = await reader.evaluate(statusRegions);
    if (shown) expect(region!.shown).toBe(true);
    else {
      // Heard but not shown: the cards show the rest.
      expect(region!.width).toBeLessThanOrEqual(1);
      await expectCards(reader, numberedPosts(1)[0]!.title);
    }
  },
]);
