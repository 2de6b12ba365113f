import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

/**
 * How long a press is held before the claim takes it: ahead of the web view's own long press
 * (text selection, the link menu), which starts at Android's long-press time,
 * ViewConfiguration's 400 ms by default and never less (the "touch and hold delay" setting only
 * lengthens it). React Native hands JavaScript no such value (its Pressability has a fixed
 * 500 ms of its own), so the claim comes three frames before the default: the web view and the
 * claim time the press each on its own timer, from the same touch, and the claim must win. A
 * slow tap that ends before the claim still reaches the page as a tap.
 */
export const LONG_PRESS_MS = 350;

/**
 * Takes long presses on its content and does nothing with them, so a long press in a page
 * starts no text selection and no link menu; taps, drags, scrolling and typing still reach it.
 *
 * The claim alone would only stop the gesture root passing the touch on: the page would get
 * no cancel and no lift, and its own long-press timer would still fire. So the page's touches
 * also go through a native-view handler, in a race with the claim: when the claim wins, the
 * handler is cancelled, and its cancel reaches the web view (docs/platforms.md). Until then
 * the handler only watches; it is not cancelled by a drag that leaves the page's area.
 */
export function ClaimLongPress({ children }: { children: ReactNode }) {
  const gesture = useMemo(
    () =>
      Gesture.Race(
        Gesture.LongPress().minDuration(LONG_PRESS_MS).withTestId('claim-long-press'),
        Gesture.Native().shouldCancelWhenOutside(false).withTestId('page-touches'),
      ),
    [],
  );
  // A root of its own keeps the viewer working wherever it is placed; nested roots are inert.
  return (
    <GestureHandlerRootView style={styles.fill}>
      <GestureDetector gesture={gesture}>
        <View style={styles.fill} collapsable={false}>
          {children}
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
