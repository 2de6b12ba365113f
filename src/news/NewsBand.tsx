import { StyleSheet, View } from 'react-native';

import type { News } from '../GetRss';
import { useBandFocus } from './bandFocus';
import { BandStatus } from './BandStatus';
import { bandStatusText } from './bandStatusText';
import { EarlyCards } from './EarlyCards';
import { NewsList } from './NewsList';
import { RetryButton } from '../shell/RetryButton';
import { ThumbnailSizeProvider } from './thumbnailSize';
import { usePendingResult } from './usePendingResult';

export type NewsBandProps = {
  /** The pending result of the home screen's latest fetch. */
  result: Promise<News[]>;
  /** Starts a new fetch exactly as a new build of the home screen would. */
  onRetry: () => void;
};

/**
 * The home screen's news band: the state of the newest fetch, or its posts, with one status
 * line for its whole life so a screen reader hears each change. While it waits, the web page
 * may draw early cards over it (./EarlyCards.web.tsx), replaced in the outcome's commit.
 */
export function NewsBand({ result, onRetry }: NewsBandProps) {
  const state = usePendingResult(result);
  const { box, retry } = useBandFocus(state.status, onRetry);
  const posts = state.status === 'done' && state.value.length > 0 ? state.value : null;
  // The thumbnail's size outlives any one list: a retried fetch's cards reserve it at once.
  return (
    <ThumbnailSizeProvider>
      <View ref={box} style={styles.band}>
        <BandStatus text={bandStatusText(state)} quiet={posts !== null} />
        {/* The reason stays in the console, where the fetcher put it; the reader gets a way out. */}
        {state.status === 'failed' && <RetryButton onPress={retry} />}
        {posts && <NewsList posts={posts} />}
        {state.status === 'waiting' && <EarlyCards />}
      </View>
    </ThumbnailSizeProvider>
  );
}

/**
 * The band after a failed fetch, as the page's early script draws it before the app has
 * started (src/early/): its markup is pre-rendered from this.
 */
export function FetchFailed() {
  return (
    <View style={styles.band}>
      <BandStatus text={bandStatusText({ status: 'failed', error: undefined })} quiet={false} />
      <RetryButton onPress={() => undefined} />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { flex: 1, alignItems: 'stretch' },
});
