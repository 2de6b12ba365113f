import type { News } from '../GetRss';
import { usePendingResult, type PendingState } from './usePendingResult';
import { BandMessage } from './BandMessage';
import { EarlyCards } from './EarlyCards';
import { NewsList } from './NewsList';
import { RetryButton } from './RetryButton';
import { ThumbnailSizeProvider } from './thumbnailSize';

export type NewsBandProps = {
  /** The pending result of the home screen's latest fetch. */
  result: Promise<News[]>;
  /** Starts a new fetch exactly as a new build of the home screen would. */
  onRetry: () => void;
};

/**
 * The home screen's news band: the state of the latest fetch, or its posts. It fills the box
 * the home screen gives it. Only the newest fetch counts; an older one finishing late is
 * ignored.
 */
export function NewsBand({ result, onRetry }: NewsBandProps) {
  const state = usePendingResult(result);
  // The thumbnail's size outlives any one list: a retried fetch's cards reserve it at once.
  return <ThumbnailSizeProvider>{bandContent(state, onRetry)}</ThumbnailSizeProvider>;
}

function bandContent(state: PendingState<News[]>, onRetry: () => void) {
  switch (state.status) {
    case 'waiting':
      return (
        <EarlyCards>
          <BandMessage text="gathering data" />
        </EarlyCards>
      );
    case 'failed':
      return <FetchFailed onRetry={onRetry} />;
    case 'done':
      return <NewsList posts={state.value} />;
  }
}

/** The band after a failed fetch. The page's early script draws it too (src/early/). */
export function FetchFailed({ onRetry }: { onRetry: () => void }) {
  // The reason stays in the console, where the fetcher put it; the reader gets a way out.
  return (
    <BandMessage text="Check Network Connection">
      <RetryButton onPress={onRetry} />
    </BandMessage>
  );
}
