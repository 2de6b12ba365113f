import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { NEAR_WHITE } from '../shell/palette';

/**
 * The viewer's body under its top bar, on every platform: the screen's main landmark, filled by
 * the page and near-white where the page has not drawn yet.
 */
export function ViewerBody({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.body}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: NEAR_WHITE },
});
