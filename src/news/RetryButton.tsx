import { Pressable, StyleSheet, Text } from 'react-native';

/** Starts the fetch again after it failed; nothing else ever retries it. */
export function RetryButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ color: 'rgba(33, 150, 243, 0.24)' }}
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
    borderColor: '#2196F3',
    overflow: 'hidden',
  },
  pressed: { backgroundColor: 'rgba(33, 150, 243, 0.24)' },
  label: { color: '#2196F3', fontSize: 14, fontWeight: '500' },
});
