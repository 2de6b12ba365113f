import { expect } from '@playwright/test';

import { FEED_URL } from '../support/addresses';
import { demoCards } from '../support/feed';
import { scrollNews } from '../support/inPage';
import type { Reader } from '../support/reader';
import type { Sequence } from './sequence';

const POST = demoCards[1]!.title;

/** A post opened, two links followed inside it, and Back: the home screen again. */
async function postMovedAndPopped(reader: Reader): Promise<void> {
  await reader.openPost(POST);
  await reader.follow('Notes');
  await reader.follow('About');
  await reader.back();
  await reader.expectHome('closed');
}

/** Back from the lone home screen leaves the app, for the page the tab held before it. */
async function backLeaves(reader: Reader): Promise<void> {
  await reader.back();
  await reader.expectLeft();
}

/** Back from a menu page: onto the open drawer, then the drawer closed, then out of the app. */
async function backOverTheDrawer(reader: Reader): Promise<void> {
  await reader.back();
  await reader.expectHome('open');
  await reader.back();
  await reader.expectHome('closed');
  await backLeaves(reader);
}

const reloads: [where: string, reach: (reader: Reader) => Promise<void>][] = [
  [
    'on a viewer whose page moved',
    async (reader) => {
      await reader.openPost(demoCards[0]!.title);
      await reader.follow('Notes');
    },
  ],
  ['with the drawer open', (reader) => reader.openMenu()],
];

/**
 * Back as a reader presses it, in sequences each engine's joint session history keeps
 * differently: every Back is one step of the app, never one more, in every engine.
 */
export const HISTORY: Sequence[] = [
  [
    'Back pops the viewer, after two links inside its page too',
    async (reader) => {
      await reader.openApp();
      await reader.openPost(POST);
      await reader.back();
      await reader.expectHome('closed');
      await postMovedAndPopped(reader);
      await backLeaves(reader);
    },
  ],
  [
    'Back pops the viewer at once, however far the page has moved; then it leaves',
    async (reader) => {
      await reader.openApp();
      const scrolled = await reader.evaluate(scrollNews, 120);
      expect(scrolled).toBeGreaterThan(0);
      await postMovedAndPopped(reader);
      expect(await reader.evaluate(scrollNews, 0)).toBe(scrolled);
      expect(reader.link.requests(FEED_URL)).toBe(1);
      await backLeaves(reader);
    },
  ],
  [
    'after a post whose page moved, a menu page: Back pops it onto the open drawer, the next closes the drawer, the next leaves',
    async (reader) => {
      await reader.openApp();
      await postMovedAndPopped(reader);
      await reader.openMenuPage('Syllabus');
      await backOverTheDrawer(reader);
    },
  ],
  [
    'a menu page, a link inside it: Back pops it onto the open drawer, the next closes the drawer',
    async (reader) => {
      await reader.openApp();
      await reader.openMenuPage('Syllabus');
      await reader.follow('Notes');
      await backOverTheDrawer(reader);
    },
  ],
  [
    'a page opened from the menu, moved on twice: Back pops it onto the open drawer, the next Back closes the drawer',
    async (reader) => {
      await reader.openApp();
      await reader.openMenuPage('Syllabus');
      await reader.follow('Notes');
      await reader.follow('About');
      await backOverTheDrawer(reader);
    },
  ],
  [
    'Back closes an open drawer and nothing else; then it leaves the app',
    async (reader) => {
      await reader.openApp();
      await reader.openMenu();
      await reader.back();
      await reader.expectHome('closed');
      await backLeaves(reader);
    },
  ],
  [
    'after a viewer whose page moved, Back still closes a drawer opened later, and Forward redoes nothing',
    async (reader) => {
      await reader.openApp();
      await reader.openPost(demoCards[0]!.title);
      await reader.follow('Syllabus');
      await reader.back();
      await reader.expectHome('closed');
      // The entries of the viewer and of its page are still ahead; none of them comes back.
      await reader.forward();
      await reader.expectHome('closed');

      await reader.openMenu();
      await reader.back();
      await reader.expectHome('closed');
      await backLeaves(reader);
    },
  ],
  [
    'after the back arrow, Back leaves the app: no step of the app is left behind',
    async (reader) => {
      await reader.openApp();
      await reader.openPost(demoCards[0]!.title);
      await reader.follow('Notes');
      await reader.tap('Back');
      await reader.expectHome('closed');
      await backLeaves(reader);
    },
  ],
  ...reloads.map(([where, reach]): Sequence => [
    `a reload ${where} starts afresh on the home screen, and Back leaves`,
    async (reader) => {
      await reader.openApp();
      await reach(reader);
      await reader.reload();
      await reader.expectHome('closed');
      await backLeaves(reader);
    },
  ]),
];
