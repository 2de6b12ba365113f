import { Platform, Pressable, StyleSheet, Text } from 'react-native';

import { MaterialIcon, type MaterialIconName } from '../shell/MaterialIcon';
import { INK, PRESSED_ON_LIGHT, RIPPLE_ON_LIGHT } from '../shell/palette';

/** Props of {@link MenuRow}. */
export type MenuRowProps = {
  label: string;
  icon: MaterialIconName;
  iconColor: string;
  onPress: () => void;
};

// Ripple and highlight on a light surface: the same faint black Material list rows use.
const RIPPLE = { color: RIPPLE_ON_LIGHT, borderless: false, foreground: true } as const;
// Android draws the ripple itself; elsewhere a pressed tint is the only feedback there is.
const tintsWhenPressed = Platform.OS !== 'android';

/**
 * A standard one-line Material list row: leading icon, then the label. The whole row is the
 * touch target, and its ripple stays inside the row's rectangle.
 */
export function MenuRow({ label, icon, iconColor, onPress }: MenuRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={RIPPLE}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && tintsWhenPressed && styles.pressed]}
    >
      <MaterialIcon name={icon} size={24} color={iconColor} style={styles.icon} />
      <Text numberOfLines={1} style={styles.label}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    // Keeps the ripple inside the row on every platform.
    overflow: 'hidden',
  },
  pressed: { backgroundColor: PRESSED_ON_LIGHT },
  // The label starts 72 from the leading edge: 16 padding, the 24 icon, then 32.
  icon: { marginEnd: 32 },
  label: {
    flex: 1,
    fontSize: 16,
    lineHeight: 24,
    letterSpacing: 0.15,
    fontWeight: '400',
    color: INK,
  },
});
