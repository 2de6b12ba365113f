import { useNavigation } from '@react-navigation/native';
import { Platform, Pressable, StyleSheet } from 'react-native';

import { MaterialIcon } from '../frame/MaterialIcon';

/**
 * The back arrow of a pushed page. The navigation library's own button is labelled "Go back"
 * on some platforms; the app's pages all say "Back", and show no back title.
 */
export function BackArrow({ tintColor }: { tintColor?: string }) {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={8}
      onPress={() => navigation.goBack()}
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
