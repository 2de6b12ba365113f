import { expect } from '@playwright/test';

import { backButtonText, menuIconFont, scriptsFetched } from '../support/inPage';
import { ICONS_CHUNK, START_SCRIPT } from '../support/slideshow';
import type { Sequence } from './sequence';

// The Material icons of the side menu and the viewer's top bar are a chunk of their own,
// asked for once the page has loaded; the home screen needs nothing from it.

/** One private-use character: an icon font's glyph. */
const GLYPH = /^[\ue000-\uf8ff]$/;

/** The icons' chunk, as the page asks for it and as it draws them. */
export const ICONS: Sequence[] = [
  [
    'the page starts on one script; the icons come after its load, and are drawn',
    async (reader) => {
      await reader.openApp();
      await expect.poll(async () => (await reader.evaluate(scriptsFetched)).length).toBe(2);
      const [start, icons] = await reader.evaluate(scriptsFetched);
      expect(start!.path).toMatch(START_SCRIPT);
      expect(icons!.path).toMatch(ICONS_CHUNK);
      expect(icons!.at).toBeGreaterThanOrEqual(icons!.loadedAt);

      await reader.openMenu();
      // The row's icon is the font's glyph: one private-use character in the Material family.
      await expect.poll(() => reader.evaluate(menuIconFont, 'Home')).toMatch(/material/i);
    },
  ],
  [
    'once the icons chunk comes after a failure, the next icons drawn are the real ones',
    async (reader) => {
      const mend = await reader.link.refuse(ICONS_CHUNK);
      await reader.openApp();
      await reader.openMenuPage('About');
      await reader.tap('Back');
      // Back to the home screen with the side menu still open, as it was left.
      await reader.expectHome('open');
      mend();
      await reader.tap('About');
      await reader.expectPage('About');
      await expect.poll(() => reader.evaluate(backButtonText)).toMatch(GLYPH);
    },
  ],
];
