import { useContext, useMemo, type Context, type ReactNode } from 'react';
import { ScrollView, type GestureResponderEvent, type ScrollViewProps } from 'react-native';

import { HoldBodyScroll } from './holdBodyScroll';

// A FlatList in a vertical ScrollView's context takes itself for nested and loses its
// windowing; the band's list scrolls by itself, so it is told it stands in none, as Modal does.
const ScrollViewContext = (
  ScrollView as unknown as { Context: Context<{ horizontal: boolean } | null> }
).Context;

/** Around the band's list: a scroll area of its own, outside the body's scroll. */
export function BandScrollArea({ children }: { children: ReactNode }) {
  return <ScrollViewContext.Provider value={null}>{children}</ScrollViewContext.Provider>;
}

function lastFingerUp(event: GestureResponderEvent): boolean {
  return event.nativeEvent.touches.length === 0;
}

/**
 * Props for the band's list that keep a drag on it inside it: the body holds still while a
 * finger is on the list, one rule for Android's and iOS's different nested scrolling.
 */
export function useBandListScroll(): ScrollViewProps {
  const hold = useContext(HoldBodyScroll);
  return useMemo(() => {
    const release = (event: GestureResponderEvent) => {
      if (lastFingerUp(event)) hold(false);
    };
    return { onTouchStart: () => hold(true), onTouchEnd: release, onTouchCancel: release };
  }, [hold]);
}
