import { expect } from '@playwright/test';

import { BLOG_URL, FEED_URL } from '../support/addresses';
import {
  buttonsInView,
  DRAWER_ENTRIES,
  headingsInPage,
  topBarTitleInPage,
  viewerAddress,
} from '../support/inPage';
import type { Sequence } from './sequence';

const PAGES = [
  { label: 'Notes', path: '/notes/' },
  { label: 'Question Papers', path: '/blog/question-papers/' },
  { label: 'Syllabus', path: '/blog/syllabus/' },
  { label: 'About', path: '/about/' },
] as const;

/** The side menu and the blog's pages it opens. */
export const MENU: Sequence[] = [
  [
    'the menu opens its five entries in order; each page opens in the viewer under its label, and its back arrow returns to the open drawer',
    async (reader) => {
      await reader.openApp();
      expect(await reader.evaluate(buttonsInView, DRAWER_ENTRIES)).toEqual([]);
      await reader.openMenu();
      expect(await reader.evaluate(buttonsInView, DRAWER_ENTRIES)).toEqual(DRAWER_ENTRIES);
      for (const { label, path } of PAGES) {
        await reader.tap(label);
        await reader.expectPage(label);
        expect(await reader.evaluate(topBarTitleInPage)).toBe(label);
        expect(await reader.evaluate(viewerAddress)).toBe(BLOG_URL + path);
        await reader.tap('Back');
        // The drawer was never closed: the next entry is right there to touch.
        await reader.expectHome('open');
      }
      // The first fetch is the only one: no page of the menu asks for the feed again.
      expect(reader.link.requests(FEED_URL)).toBe(1);
    },
  ],
  [
    '"Home" opens nothing and leaves the drawer open',
    async (reader) => {
      await reader.openApp();
      await reader.openMenu();
      await reader.tap('Home');
      // Nothing is to happen, so there is nothing to wait for. A touch that does something,
      // made next, is handled after this one: once its page is open, whatever "Home" did is
      // done. Had "Home" opened a page, Back would land on it; had it closed the drawer,
      // "Notes" would be out of reach, or the drawer closed after Back.
      await reader.tap('Notes');
      await reader.expectPage('Notes');
      await reader.tap('Back');
      await reader.expectHome('open');
      expect((await reader.evaluate(headingsInPage)).map(({ name }) => name)).not.toContain(
        'Notes',
      );
      expect(reader.link.requests(FEED_URL)).toBe(1);
    },
  ],
];
