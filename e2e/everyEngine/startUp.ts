import { expect } from '@playwright/test';

import type { Reader } from '../support/reader';
import { FEED_URL } from '../support/addresses';
import {
  buttonsInView,
  consoleWarnings,
  DRAWER_ENTRIES,
  keepConsoleWarnings,
  pictureLoaded,
} from '../support/inPage';
import { FIRST_PICTURE, START_SCRIPT } from '../support/slideshow';
import { expectCards, expectShown, type Sequence } from './sequence';

// The page as a reader on a slow or broken link meets it: its start-up script refused,
// broken or late, the slideshow's first picture late.

const broken: [how: string, breakScript: (reader: Reader) => Promise<unknown>][] = [
  ['refused', (reader) => reader.link.refuse(START_SCRIPT)],
  [
    'answered with an error page',
    (reader) =>
      reader.link.answer(START_SCRIPT, { status: 404, contentType: 'text/plain', body: 'gone' }),
  ],
  [
    'stopping with an error as it starts',
    (reader) =>
      reader.link.answer(START_SCRIPT, {
        contentType: 'text/javascript',
        body: 'throw new Error("broken");',
      }),
  ],
  [
    'arriving but never running the app',
    (reader) =>
      reader.link.answer(START_SCRIPT, { contentType: 'text/javascript', body: '// nothing here' }),
  ],
];

/** Whether the app has taken the page over. */
const hasRun = () => document.documentElement.hasAttribute('data-app');

/** Whether what the reader sees at each of these points of the window is the notice. */
function underNotice(): boolean[] {
  const points = [
    [25, 32],
    [innerWidth / 2, 150],
    [innerWidth / 2, 330],
    [innerWidth / 2, innerHeight - 10],
  ];
  return points.map(([x, y]) => !!document.elementFromPoint(x!, y!)?.closest('#start-failed'));
}

/** The notice a page that cannot start shows, and the first frame under it. */
export const START_UP: Sequence[] = [
  ...broken.map(([how, breakScript]): Sequence => [
    `with the start-up script ${how}, the page says the app could not start, over the whole first frame`,
    async (reader) => {
      await breakScript(reader);
      await reader.load();
      await expect
        .poll(() => reader.evaluate(() => document.querySelector('[role="alert"]')?.textContent))
        .toMatch(/VOK could not start/);
      await expectShown(reader, 'Reload');
      // The first frame drawn at build time is still in the page, dead: none of it shows
      // through, and none of it takes a touch.
      expect(await reader.evaluate(underNotice)).toEqual([true, true, true, true]);
    },
  ]),
  [
    "with its script refused, the notice's Reload loads the page again, and the app starts once the link is back",
    async (reader) => {
      const mend = await reader.link.refuse(START_SCRIPT);
      await reader.load();
      await expectShown(reader, 'Reload');
      mend();
      await reader.tap('Reload');
      await expectCards(reader);
      await expectShown(reader, 'Reload', false);
    },
  ],
  [
    'with JavaScript on, nothing of the notices moves the first frame',
    async (reader) => {
      const release = await reader.link.hold(START_SCRIPT);
      await reader.load();
      await expectShown(reader, 'gathering data');
      const top = () =>
        reader.evaluate(() => document.getElementById('root')!.getBoundingClientRect().top);
      expect(await top()).toBe(0);
      release();
      await expectCards(reader);
      expect(await top()).toBe(0);
    },
  ],
  [
    'with the first picture held back, the list and the menu are there the moment they are ready',
    async (reader) => {
      const releasePicture = await reader.link.hold(FIRST_PICTURE);
      // The page asks for the picture as its script starts, so its load event waits for it.
      await reader.load();
      await expectCards(reader);
      await expectShown(reader, 'gathering data', false);
      expect(await reader.evaluate(pictureLoaded, 1)).toBe(false);

      await reader.openMenu();
      expect(await reader.evaluate(buttonsInView, DRAWER_ENTRIES)).toEqual(DRAWER_ENTRIES);
      releasePicture();
      await expect.poll(() => reader.evaluate(pictureLoaded, 1)).toBe(true);
    },
  ],
  [
    'with the first picture held back, a failed feed shows its message and "Try again" works',
    async (reader) => {
      await reader.link.hold(FIRST_PICTURE);
      await reader.link.refuse(FEED_URL, 1);
      await reader.load();
      await expectShown(reader, 'Check Network Connection');
      await reader.tap('Try again');
      await expectCards(reader);
      expect(await reader.evaluate(pictureLoaded, 1)).toBe(false);
    },
  ],
  [
    'the feed is asked for once, by the page before its script runs, and the app reads that answer',
    async (reader) => {
      const release = await reader.link.hold(START_SCRIPT);
      await reader.load();
      await expect.poll(() => reader.link.requests(FEED_URL)).toBe(1);
      // The pre-rendered band says what is true: the feed is on its way.
      await expectShown(reader, 'gathering data');
      expect(await reader.evaluate(hasRun)).toBe(false);

      release();
      await expectCards(reader);
      expect(reader.link.requests(FEED_URL)).toBe(1);
    },
  ],
  [
    'a failed early request reads as any failed fetch, and "Try again" asks afresh',
    async (reader) => {
      // The page's own request fails, then the reader's first retry, then the feed comes.
      await reader.link.refuse(FEED_URL, 2);
      const release = await reader.link.hold(START_SCRIPT);
      await reader.load();
      await expect.poll(() => reader.link.requests(FEED_URL)).toBe(1);
      // Kept before the app runs: it writes a warning for each feed it cannot read.
      expect(await reader.evaluate(hasRun)).toBe(false);
      await reader.evaluate(keepConsoleWarnings);
      release();

      await expectShown(reader, 'Check Network Connection');
      await reader.tap('Try again');
      await expect.poll(() => reader.link.requests(FEED_URL)).toBe(2);
      await expectShown(reader, 'Check Network Connection');
      // The page's request and the app's own failed alike, and read alike.
      const feedWarnings = async () =>
        (await reader.evaluate(consoleWarnings)).filter((warning) =>
          warning.startsWith('The feed could not be read'),
        );
      await expect.poll(async () => (await feedWarnings()).length).toBe(2);
      const [early, retried] = await feedWarnings();
      expect(early).toBe(retried);

      await reader.tap('Try again');
      await expectCards(reader);
      expect(reader.link.requests(FEED_URL)).toBe(3);
    },
  ],
];
