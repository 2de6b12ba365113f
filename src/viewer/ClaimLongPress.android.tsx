import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

/**
 * How long a press is held before the claim takes it: three frames before the shortest
 * long-press time Android allows, so it beats the web view's own timer (docs/platforms.md).
 */
export const LONG_PRESS_MS = 350;

/**
 * Takes long presses on its content and does nothing with them, so a long press in a page
 * starts no text selection and no link menu; taps, drags, scrolling and typing still reach it.
 * A native-view handler races the claim, so that the web view gets a cancel when it wins
 * (docs/platforms.md).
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
