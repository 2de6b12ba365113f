import { useCallback, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { ClaimLongPress } from './ClaimLongPress';
import { NoWebPage } from './NoWebPage';
import { PageLoading, PageNotLoaded } from './PageStates';
import { useConnectionChanges } from './connectionChanges';
import { ViewerBody } from './ViewerBody';
import { useInitialAddress } from './useInitialAddress';

const EVERY_ORIGIN = ['*'];
const loading = () => <PageLoading />;

/** What opens a viewer: the top bar's title and the page to show. */
export type NewsDetailsProps = {
  /** Shown in the top bar by the stack page; the body does not use it on this platform. */
  title: string;
  /** The page to load. Read once, when the viewer is created. */
  url: string;
};

/**
 * The page viewer's body: the platform's web view filling the space under the top bar, made
 * once with fixed settings and never driven afterwards (no navigation policy, messages or
 * injected script), so the page stays the page's business and a re-render never reloads it.
 * It says "loading the page", and when the page fails, says so with "Try again" and tries
 * again by itself when the connection comes back.
 */
export function NewsDetails({ url }: NewsDetailsProps) {
  const address = useInitialAddress(url);
  const web = useRef<WebView>(null);
  const failed = useRef(false);
  useConnectionChanges(
    useCallback((online) => {
      if (online && failed.current) web.current?.reload();
    }, []),
  );
  const page = useMemo(
    () =>
      address === undefined ? (
        <NoWebPage />
      ) : (
        <ClaimLongPress>
          <WebView
            ref={web}
            style={styles.page}
            source={{ uri: address }}
            // Every address stays in the view. The library's default hands any scheme but
            // http(s) (mailto:, intent:, an app's own) to Linking, that is out of the app.
            originWhitelist={EVERY_ORIGIN}
            // A new window (target="_blank", window.open) loads in this view. Android's
            // default makes a bare view for it, which hands its address to the system;
            // iOS, with no onOpenWindow, loads it here already.
            setSupportMultipleWindows={false}
            javaScriptEnabled
            mediaPlaybackRequiresUserAction
            webviewDebuggingEnabled={false}
            startInLoadingState
            renderLoading={loading}
            onError={() => (failed.current = true)}
            onLoad={() => (failed.current = false)}
            renderError={() => <PageNotLoaded onRetry={() => web.current?.reload()} />}
          />
        </ClaimLongPress>
      ),
    [address],
  );
  return <ViewerBody>{page}</ViewerBody>;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
