import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

// The web view starts its own long press (text selection, the link menu) after the system's
// long-press timeout, 400 ms on current Android. Activating a little earlier cancels the
// touch for the web view first; taps and drags end or move away long before that.
const CLAIM_AFTER_MS = 300;

/**
 * Takes long presses on its content and does nothing with them, so a long press in a page
 * starts no text selection and no link menu; taps, drags, scrolling and typing still reach it.
 */
export function ClaimLongPress({ children }: { children: ReactNode }) {
  const longPress = useMemo(() => Gesture.LongPress().minDuration(CLAIM_AFTER_MS), []);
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
