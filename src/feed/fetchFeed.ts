import type { ExchangeOptions } from './exchange';
import type { FeedItem } from './feedItems';
import { httpGet } from './http';
import { readResponse } from './readResponse';

/**
 * Fetches the feed at `url` and returns its items. The one suspension is the HTTP exchange;
 * decoding, reading and extraction then run without yielding.
 *
 * @throws FeedError of any kind.
 */
export async function fetchFeed(url: string, options?: ExchangeOptions): Promise<FeedItem[]> {
  return readResponse(await httpGet(url, options));
}
