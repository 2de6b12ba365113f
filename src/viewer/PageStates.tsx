import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { BY_SCRIPT_ONLY, heardOnly } from '../shell/heardOnly';
import { BLUE, INK, NEAR_WHITE } from '../shell/palette';
import { RetryButton } from '../shell/RetryButton';

/**
 * Over the viewer's body until its page has loaded: a slow page shows that it is coming
 * rather than a blank white. A status, so a screen reader hears it too; in a browser it can take
 * the focus from a script (while a page tried again is coming), never from Tab. `idle` keeps it
 * out of sight and empty between loads, so that the browser's live region is there before its
 * text each time the page is tried again: a region made along with its text is not heard.
 */
export function PageLoading({ idle = false }: { idle?: boolean }) {
  return (
    <View style={[styles.body, styles.over, idle && heardOnly]} testID="page-loading">
      {!idle && <ActivityIndicator color={BLUE} size="large" />}
      <Text role="status" aria-live="polite" {...BY_SCRIPT_ONLY} style={styles.message}>
        {idle ? '' : 'loading the page'}
      </Text>
    </View>
  );
}

/**
 * In the viewer's body when its page could not be loaded, in the app's words rather than the
 * web view's: no connection, or a page that did not answer.
 */
export function PageNotLoaded({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={[styles.body, styles.over]}>
      <Text role="alert" style={styles.message}>
        This page could not be loaded.
      </Text>
      <RetryButton onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    backgroundColor: NEAR_WHITE,
  },
  // Over the page's own box, which a browser's iframe fills absolutely.
  over: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  message: { color: INK, fontSize: 16, textAlign: 'center', marginTop: 12 },
});
