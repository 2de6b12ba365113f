/**
 * The Material glyphs the app draws, by name, with their code points in the font. The icon
 * library's own Material component carries the code points of all 2,000-odd glyphs, which
 * made up 45 KB of the web page's start-up script.
 */
export const MATERIAL_GLYPHS = {
  home: 59530,
  note: 57455,
  pages: 59385,
  'library-books': 57391,
  info: 59534,
  'arrow-back': 58820,
  'arrow-back-ios': 58848,
} as const;

/** A glyph name the app draws; the type rejects any other. */
export type MaterialIconName = keyof typeof MATERIAL_GLYPHS;
