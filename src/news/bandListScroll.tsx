import { useContext, useMemo, type Context, type ReactNode } from 'react';
import { ScrollView, type GestureResponderEvent, type ScrollViewProps } from 'react-native';

import { HoldBodyScroll } from './holdBodyScroll';

// React Native's ScrollView tells what it holds its direction through this context (typed only
// in the generated declarations), and a FlatList that finds a vertical one reports itself as
// nested in a plain ScrollView, a mistake when the list grows with its content. The band's list
// is 300 high and scrolls by itself, so windowing works on its own offsets: it is told it stands
// in no ScrollView, as React Native's own Modal tells its content.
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
 * Props for the band's list that keep a drag on it inside it. On Android a list nested in a
 * scrolling body either never gets the drag (the body takes it) or, with nested scrolling, hands
 * on what is left at its end; on iOS the inner list takes the drag but leaves the outcome to
 * bounce settings. Holding the body still while a finger is on the list gives both the same
 * rule, and no nested scrolling is asked for.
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
