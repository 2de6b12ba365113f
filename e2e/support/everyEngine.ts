import { expect } from '@playwright/test';

import { demoCards } from './feed';
import { DRAWER_ENTRIES } from './inPage';
import type { Reader } from './reader';

/** A behaviour as a reader meets it, in steps any engine's driver carries out. */
export type Sequence = [name: string, run: (reader: Reader) => Promise<void>];

const POST = demoCards[1]!.title;

/** A post opened, two links followed inside it, and Back: the home screen again. */
async function postMovedAndPopped(reader: Reader): Promise<void> {
  await reader.openPost(POST);
  await reader.follow('Notes');
  await reader.follow('About');
  await reader.back();
  await reader.expectHome('closed');
}

/** Back from a menu page: onto the open drawer, then the drawer closed, then out of the app. */
async function backOverTheDrawer(reader: Reader): Promise<void> {
  await reader.back();
  await reader.expectHome('open');
  await reader.back();
  await reader.expectHome('closed');
  await reader.back();
  await reader.expectLeft();
}

/** The home screen and the side menu's pages, as in every engine. */
export const SCREENS: Sequence[] = [
  [
    'the cards the band has made, one per post in feed order: its title, then its description, then its date',
    async (reader) => {
      await reader.openApp();
      // The band makes its cards as they come into view: those are the feed's first.
      const cards = await reader.cards();
      expect(cards.length).toBeGreaterThanOrEqual(3);
      expect(cards).toEqual(
        demoCards
          .slice(0, cards.length)
          .map(({ title, description, pubDate }) => [title, description, pubDate]),
      );
    },
  ],
  [
    'the menu opens its five entries in order; each page opens in the viewer under its label, and its back arrow returns to the open drawer',
    async (reader) => {
      await reader.openApp();
      await reader.openMenu();
      expect(await reader.drawerEntries()).toEqual(DRAWER_ENTRIES);
      for (const label of DRAWER_ENTRIES.slice(1)) {
        await reader.tapEntry(label);
        await reader.expectPage(label);
        expect(await reader.topBarTitle()).toBe(label);
        await reader.tapBackArrow();
        await reader.expectHome('open');
      }
    },
  ],
];

/**
 * Back as a reader presses it, in sequences each engine's joint session history keeps
 * differently: every Back is one step of the app, never one more, in every engine.
 */
export const BACK_SEQUENCES: Sequence[] = [
  [
    'Back pops the viewer, after two links inside its page too',
    async (reader) => {
      await reader.openApp();
      await reader.openPost(POST);
      await reader.back();
      await reader.expectHome('closed');
      await postMovedAndPopped(reader);
      await reader.back();
      await reader.expectLeft();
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
];
