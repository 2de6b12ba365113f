import { Asset } from 'expo-asset';
import { useEffect } from 'react';

import { pageLoaded } from '../shell/pageLoaded.web';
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

let face: FontFace | null = null;

/**
 * Adds the title's font face to the page, once. Until the file has arrived the title stays
 * blank ("block") rather than drawn in a fallback, which in a browser without a Malayalam font
 * is a row of boxes.
 */
export function loadTitleFont(): FontFace | null {
  if (face || typeof document === 'undefined') return face;
  const { uri } = Asset.fromModule(TITLE_FONT);
  face = new FontFace(FAMILY, `url("${uri}") format("woff2")`, {
    weight: String(appTheme.fonts.medium.fontWeight),
    unicodeRange: 'U+0D00-0D7F',
    display: 'block',
  });
  document.fonts.add(face);
  return face;
}

const whenIdle = (then: () => void) =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(then) : setTimeout(then, 0);

/**
 * Fetches the title's font once the page has loaded what it needs to start and is idle: off
 * the start's path, but at hand before the first viewer opens, so a connection lost in between
 * does not leave the title as a row of boxes. 3 KB.
 */
export function useTitleFontAhead(): void {
  useEffect(() => {
    let live = true;
    pageLoaded().then(() =>
      whenIdle(() => {
        if (live)
          loadTitleFont()
            ?.load()
            .catch(() => {});
      }),
    );
    return () => {
      live = false;
    };
  }, []);
}
