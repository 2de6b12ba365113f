import type { Metrics } from 'react-native-safe-area-context';

// Without metrics to start from, the safe-area provider draws nothing until an effect after its
// first commit has read the insets. The page's first frame is drawn at build time, where there
// is no window, and the page's script must render that same frame again to take it over, so
// both start from the same metrics. No inset is lost: the page does not ask to be drawn under
// a phone's system bars (no `viewport-fit=cover`), so the browser's insets are always zero.
// The frame is the provider's own measure, which it takes once the page is live; until then
// the page's layout comes from its style sheet alone, whatever the window's size.
/** The page's insets and frame as the app starts: the same in the build and in the page. */
export const startMetrics: Metrics = {
  insets: { top: 0, bottom: 0, left: 0, right: 0 },
  frame: { x: 0, y: 0, width: 0, height: 0 },
};
