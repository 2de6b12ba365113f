import { useRef } from 'react';
import { Platform, Pressable, StyleSheet, type View } from 'react-native';

import { MaterialIcon } from '../shell/MaterialIcon';
import { useFocusOnOpening } from './viewerFocus';

/** Props of {@link BackArrow}. */
export type BackArrowProps = {
  /** The top bar's tint, handed over by the stack. */
  tintColor?: string;
  /** Leaves the page whose top bar holds the arrow. */
  onPress: () => void;
};

/**
 * The back arrow of a pushed page. The navigation library's own button is labelled "Go back"
 * on some platforms; the app's pages all say "Back", and show no back title. It takes the focus
 * as its page opens, so the keyboard starts in the viewer.
 */
export function BackArrow({ tintColor, onPress }: BackArrowProps) {
  const button = useRef<View>(null);
  useFocusOnOpening(button);
  return (
    <Pressable
      ref={button}
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={8}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <MaterialIcon
        name={Platform.OS === 'ios' ? 'arrow-back-ios' : 'arrow-back'}
        size={24}
        color={tintColor}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 8, marginLeft: Platform.OS === 'web' ? 8 : 0 },
  pressed: { opacity: 0.6 },
});
