import type { ReactNode } from 'react';
import type { ScrollViewProps, ViewStyle } from 'react-native';

/** A browser's scroll areas need no telling: the list is one of its own. */
export function BandScrollArea({ children }: { children: ReactNode }) {
  return children;
}

// A browser hands what is left of a drag or a wheel turn at a scroll area's end, or all of it
// when the area cannot scroll, on to the area around it: `contain` stops that at the list.
const CONTAIN = { style: { overscrollBehavior: 'contain' } as ViewStyle };

/** Props for the band's list that keep a drag on it inside it. */
export function useBandListScroll(): ScrollViewProps {
  return CONTAIN;
}
