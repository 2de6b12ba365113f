import { Asset } from 'expo-asset';

import { appTheme } from '../shell/theme';

// A name of its own, so that no font installed on the reader's machine stands in for it.
const FAMILY = 'VOK Viewer Title';

/**
 * The family the viewer's title is drawn in: the shipped Malayalam face first, for the
 * Malayalam letters alone, then the top bar's own stack for everything else (a menu page's
 * English title, the space between the words).
 */
export const titleFontFamily = `"${FAMILY}", ${appTheme.fonts.medium.fontFamily}`;

// The file's module, a number the asset registry knows it by; nothing is fetched for it here.
// The lint rule lets assets be required by a list of extensions that leaves WOFF2 out.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const TITLE_FONT: number = require('../../assets/fonts/viewerTitle.woff2');

let added = false;

/**
 * Adds the title's font face to the page, once. Nothing is fetched until text in the
 * Malayalam range is drawn in it, so only a viewer's title brings the request, and the
 * start-up page never does. Until the file has arrived the title stays blank ("block") rather
 * than drawn in a fallback, which in a browser without a Malayalam font is a row of boxes.
 */
export function loadTitleFont(): void {
  if (added || typeof document === 'undefined') return;
  added = true;
  const { uri } = Asset.fromModule(TITLE_FONT);
  const face = new FontFace(FAMILY, `url("${uri}") format("woff2")`, {
    weight: String(appTheme.fonts.medium.fontWeight),
    unicodeRange: 'U+0D00-0D7F',
    display: 'block',
  });
  document.fonts.add(face);
}
