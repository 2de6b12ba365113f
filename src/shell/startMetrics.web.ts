import type { Metrics } from 'react-native-safe-area-context';

// The first frame drawn at build time and the page's script start from the same metrics, so the
// script can take that frame over; the page never asks to be drawn under system bars, so its
// insets are zero. (docs/bundling.md: the whole reasoning.)
/** The page's insets and frame as the app starts: the same in the build and in the page. */
export const startMetrics: Metrics = {
  insets: { top: 0, bottom: 0, left: 0, right: 0 },
  frame: { x: 0, y: 0, width: 0, height: 0 },
};
