import { StyleSheet } from 'react-native';

import { WHITE } from '../shell/palette';

/** Height of the slideshow band, which its pictures cover. */
export const SLIDESHOW_HEIGHT = 300;

/** Width of each dot's slot in the indicator. */
export const SLOT_WIDTH = 25;

/** The slideshow's layout, shared by the phones' slideshow and the web page's. */
export const slideshowStyles = StyleSheet.create({
  band: { height: SLIDESHOW_HEIGHT, width: '100%', overflow: 'hidden' },
  strip: { flexDirection: 'row', height: SLIDESHOW_HEIGHT },
  picture: { height: SLIDESHOW_HEIGHT },
  fill: { width: '100%', height: '100%' },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    padding: 20,
    backgroundColor: 'rgba(66, 66, 66, 0.5)',
  },
  slot: { width: SLOT_WIDTH, alignItems: 'center', justifyContent: 'center' },
  dot: { backgroundColor: WHITE },
});

/** What screen readers call picture `index` (from 0) of `count`. */
export function pictureLabel(index: number, count: number): string {
  return `Picture ${index + 1} of ${count}`;
}
