import type { ReactNode, Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NEAR_WHITE } from '../shell/palette';

/**
 * The viewer's body under its top bar, on every platform: the screen's main landmark, filled by
 * the page and near-white where the page has not drawn yet. It keeps the page clear of the
 * system bars, as neither web view does (docs/platforms.md); the page sits in a box of its own,
 * as a browser places the absolutely positioned iframe over a padding, not inside it.
 */
export function ViewerBody({ children, ref }: { children: ReactNode; ref?: Ref<View> }) {
  const insets = useSafeAreaInsets();
  return (
    <View
      role="main"
      style={[
        styles.body,
        { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      <View ref={ref} style={styles.page} testID="viewer-page">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: NEAR_WHITE },
  page: { flex: 1 },
});
