import { Pressable, StyleSheet, Text } from 'react-native';

import { BLUE, PRESSED_ON_BLUE } from './palette';

/** "Try again", under a message that something could not be had: the band's feed, the viewer's page. */
export function RetryButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ color: PRESSED_ON_BLUE }}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.label}>Try again</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    marginTop: 8,
    minHeight: 36,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: BLUE,
    overflow: 'hidden',
  },
  pressed: { backgroundColor: PRESSED_ON_BLUE },
  label: { color: BLUE, fontSize: 14, fontWeight: '500' },
});
