import type { ReactNode, Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NEAR_WHITE } from '../shell/palette';

/**
 * The viewer's body under its top bar, on every platform: the screen's main landmark, filled by
 * the page and near-white where the page has not drawn yet.
 *
 * The top bar keeps the status bar and the cutout above it clear. Below and beside it the phone
 * draws the app under its navigation bar, home indicator and, in landscape, its cutout, and
 * neither web view keeps a page clear of them (iOS's is made never to adjust its insets), so
 * the body keeps the page inside what is left and the near-white runs under the bars. The page
 * sits in a box of its own: a browser places the web build's iframe, absolutely positioned,
 * over a padding, not inside it.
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
