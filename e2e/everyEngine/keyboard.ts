import { expect } from '@playwright/test';

import { FEED_URL } from '../support/addresses';
import { demoCards } from '../support/feed';
import { buttonsInView, DRAWER_ENTRIES, focusedName, focusedRole } from '../support/inPage';
import type { Reader } from '../support/reader';
import { serveFeed } from './news';
import { expectFocus, expectShown, type Sequence } from './sequence';

const POST = demoCards[0]!;

/** The focused element's name after each of `presses` presses of `key`. */
async function pressEach(reader: Reader, key: 'Tab' | 'Shift+Tab', presses: number) {
  const reached: string[] = [];
  for (let press = 0; press < presses; press += 1) {
    await reader.press(key);
    reached.push(await reader.evaluate(focusedName));
  }
  return reached;
}

const drawerOpen = async (reader: Reader) =>
  (await reader.evaluate(buttonsInView, ['About'])).length === 1;

async function openMenuWithEnter(reader: Reader): Promise<void> {
  await reader.focus('Open navigation menu');
  await reader.press('Enter');
  await expect.poll(() => drawerOpen(reader)).toBe(true);
}

// The keyboard's focus follows the reader: into the viewer as it opens, back to what opened it
// as it closes, and never dropped to <body> by the app taking away what had it.
const openings: [name: string, open: (reader: Reader) => Promise<string>][] = [
  [
    'a card',
    async (reader) => {
      await reader.focus(POST.title);
      await reader.press('Enter');
      return POST.title;
    },
  ],
  [
    'a menu entry',
    async (reader) => {
      await reader.focus('Open navigation menu');
      await reader.press('Enter');
      await reader.press('Tab');
      await expectFocus(reader, 'Notes');
      await reader.press('Enter');
      return 'Notes';
    },
  ],
];
const leavings: [name: string, leave: (reader: Reader) => Promise<void>][] = [
  ['Enter on Back', (reader) => reader.press('Enter')],
  ["the browser's Back", (reader) => reader.back()],
];

/** The keyboard alone: the drawer as a modal dialog, and the focus across the viewer. */
export const KEYBOARD: Sequence[] = [
  [
    'opened with Enter, the drawer takes the focus and Tab goes round its entries alone',
    async (reader) => {
      await reader.openApp();
      await openMenuWithEnter(reader);
      await expectFocus(reader, 'Home');
      expect(
        await reader.evaluate(
          () => !!document.querySelector('[role="dialog"][aria-label="Navigation menu"]'),
        ),
      ).toBe(true);
      expect(await pressEach(reader, 'Tab', 7)).toEqual([
        ...DRAWER_ENTRIES.slice(1),
        ...DRAWER_ENTRIES.slice(0, 3),
      ]);
      expect(await pressEach(reader, 'Shift+Tab', 4)).toEqual([
        'Notes',
        'Home',
        'About',
        'Syllabus',
      ]);
      // What the drawer covers is inert: neither the menu button nor a card takes a click.
      expect(
        await reader.evaluate(
          (title) =>
            [
              document.querySelector('[aria-label="Open navigation menu"]'),
              [...document.querySelectorAll<HTMLElement>('[role="button"]')].find((card) =>
                card.innerText.startsWith(title),
              ),
            ].map((element) => !!element?.closest('[inert]')),
          POST.title,
        ),
      ).toEqual([true, true]);
    },
  ],
  [
    'Escape closes the drawer and gives the focus back to the menu button',
    async (reader) => {
      await reader.openApp();
      await openMenuWithEnter(reader);
      await reader.press('Tab');
      await reader.press('Escape');
      await expect.poll(() => drawerOpen(reader)).toBe(false);
      await expectFocus(reader, 'Open navigation menu');
      // The home screen takes the keyboard again.
      await reader.press('Enter');
      await expectFocus(reader, 'Home');
    },
  ],
  [
    'back from a page the drawer opened, the focus is on its entry again; closing gives it to the menu button',
    async (reader) => {
      await reader.openApp();
      await openMenuWithEnter(reader);
      for (let press = 0; press < 3; press += 1) await reader.press('Tab');
      await expectFocus(reader, 'Syllabus');
      await reader.press('Enter');
      await reader.expectPage('Syllabus');

      await reader.back();
      await reader.expectHome('open');
      await expectFocus(reader, 'Syllabus');
      // Closed by a touch on the dimmed screen beside it.
      const width = await reader.evaluate(() => innerWidth);
      await reader.tapAt(width - 10, 400);
      await expect.poll(() => drawerOpen(reader)).toBe(false);
      await expectFocus(reader, 'Open navigation menu');
    },
  ],
  [
    '"Try again" pressed with Enter keeps the focus in the band, failing or not',
    async (reader) => {
      // The first fetch fails at once, the second once the test lets it, the third gets the feed.
      await reader.link.refuse(FEED_URL, 2);
      await reader.load();
      await expectShown(reader, 'Try again');
      const release = await reader.link.hold(FEED_URL);
      await reader.focus('Try again');

      await reader.press('Enter');
      await expectFocus(reader, 'gathering data');
      expect(await reader.evaluate(focusedRole)).toBe('status');
      release();
      // The second failure: on its "Try again".
      await expectFocus(reader, 'Try again');

      await reader.press('Enter');
      await expectFocus(reader, POST.title);
    },
  ],
  [
    'Tab pressed without a pause goes through a 200-post feed in order',
    async (reader) => {
      const posts = await serveFeed(reader, 200);
      await reader.openApp(posts[0]!.title);
      await reader.focus(posts[0]!.title);
      // All sent at once: the page takes them one after another, as fast as it can.
      await reader.press('Tab', posts.length - 1);
      await expectFocus(reader, posts.at(-1)!.title);
    },
  ],
  ...openings.flatMap(([opened, open]) =>
    leavings.map(([way, leave]): Sequence => [
      `opened from ${opened}, the viewer takes the focus, and ${way} gives it back`,
      async (reader) => {
        await reader.openApp();
        const opener = await open(reader);
        await expectFocus(reader, 'Back');
        await leave(reader);
        await expect
          .poll(() => reader.evaluate(() => !!document.querySelector('iframe')))
          .toBe(false);
        await expectFocus(reader, opener);
      },
    ]),
  ),
];
