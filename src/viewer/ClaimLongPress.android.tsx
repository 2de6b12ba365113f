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
 */
export function ClaimLongPress({ children }: { children: ReactNode }) {
  const longPress = useMemo(
    () => Gesture.LongPress().minDuration(LONG_PRESS_MS).withTestId('claim-long-press'),
    [],
  );
  // A root of its own keeps the viewer working wherever it is placed; nested roots are inert.
  return (
    <GestureHandlerRootView style={styles.fill}>
      <GestureDetector gesture={longPress}>
        <View style={styles.fill} collapsable={false}>
          {children}
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
