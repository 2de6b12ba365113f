import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

/**
 * Android's long-press time (ViewConfiguration's default, 400 ms on current Android), at which the
 * web view would start its own long press (text selection, the link menu). The claim comes at
 * the same moment, so a slow tap that ends before it still reaches the page as a tap.
 */
export const LONG_PRESS_MS = 400;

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
