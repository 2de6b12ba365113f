import { FeedError } from './errors';
import type { ExchangeOptions, FeedResponse } from './exchange';
import type { FeedItem } from './feedItems';
import { httpGet } from './http';
import { readFeed } from './readFeed';

/**
 * Fetches the feed at `url` and returns its items. The one suspension is the HTTP exchange;
 * decoding, reading and extraction then run without yielding.
 *
 * @throws FeedError of any kind.
 */
export async function fetchFeed(url: string, options?: ExchangeOptions): Promise<FeedItem[]> {
  return readResponse(await httpGet(url, options));
}

/**
 * The items of a complete answer to the feed request. Any status of 100 or more is
 * accepted, so an error page is read like a feed and normally fails as `xml` or
 * `channel-not-found`.
 *
 * @throws FeedError of kind `status`, `media-type`, `decoding`, `xml` or `channel-not-found`.
 */
export function readResponse(response: FeedResponse): FeedItem[] {
  if (response.status < 100) {
    throw new FeedError('status', `${response.url}: status ${response.status} is not HTTP`);
  }
  return readFeed(response.body, response.contentType);
}
