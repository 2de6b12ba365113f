import { DrawerActions, useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { useStarted } from '../shell/startSignal';
import type { MenuButtonProps } from './MenuButton';

/**
 * The top bar's menu button on the web page, laid out as the drawer library's, its three bars
 * drawn as views so it is whole from its first frame (the library's is a picture, fetched
 * later). Its place stays empty until the app has started, as the pre-rendered page's would
 * not answer.
 */
export function MenuButton({ tintColor }: MenuButtonProps) {
  const navigation = useNavigation();
  const live = useStarted();
  if (!live) {
    return (
      <View style={styles.button}>
        <View style={styles.icon} />
      </View>
    );
  }
  const bar = [styles.bar, { backgroundColor: tintColor }];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Open navigation menu"
      onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <View style={styles.icon}>
        <View style={bar} />
        <View style={bar} />
        <View style={bar} />
      </View>
    </Pressable>
  );
}

// The library's button and picture: 24 × 24, three bars 18 wide and 2 high, 3 apart.
const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, borderRadius: 10 },
  pressed: { opacity: 0.3 },
  icon: {
    width: 24,
    height: 24,
    marginVertical: 8,
    marginHorizontal: 5,
    paddingVertical: 6,
    paddingHorizontal: 3,
    justifyContent: 'space-between',
  },
  bar: { height: 2 },
});
