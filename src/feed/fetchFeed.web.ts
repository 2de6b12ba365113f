import { FeedError } from './errors';
import type { ExchangeOptions, FeedResponse } from './exchange';
import type { FeedItem } from './feedItems';
import { httpGet } from './http';
import { pageReader, type PageReader } from './pageReader';
import { loadReaderChunk } from './readerChunk';

type Read = (response: FeedResponse) => FeedItem[];

/**
 * The page's reader, its errors made the app's own: its FeedError is the same class built
 * into another script, so a screen's `isFeedError` would not know it.
 */
function adopted(reader: PageReader): Read {
  return (response) => {
    try {
      return reader.readResponse(response);
    } catch (error) {
      if (!(error instanceof reader.FeedError)) throw error;
      throw new FeedError(error.kind, error.message, {
        cause: error.cause,
        position: error.position,
      });
    }
  };
}

let chunk: Promise<Read> | undefined;

/** The reader's own chunk, for a page without the early script; asked for again after a failure. */
function chunkReader(url: string): Promise<Read> {
  // A turn later: the first fetch starts while the start-up script is still being run, before
  // Expo's chunk loader is set up (by src/shell/runApp.web.ts's `import 'expo'`).
  chunk ??= Promise.resolve()
    .then(loadReaderChunk)
    .catch((error: unknown) => {
      chunk = undefined;
      throw new FeedError('network', `${url}: the feed reader could not be loaded`, {
        cause: error,
      });
    });
  return chunk;
}

/**
 * Fetches the feed at `url` and returns its items, read by the reader the page's early script
 * brought, or, on a page without it, by the reader's chunk, asked for beside the request.
 * Reading runs without yielding once the answer and the reader are both in.
 *
 * @throws FeedError of any kind.
 */
export async function fetchFeed(url: string, options?: ExchangeOptions): Promise<FeedItem[]> {
  const shared = pageReader();
  const reader = shared ? Promise.resolve(adopted(shared)) : chunkReader(url);
  // The exchange's own failure is the one to report; the reader's waits for it.
  reader.catch(() => undefined);
  const response = await httpGet(url, options);
  return (await reader)(response);
}
