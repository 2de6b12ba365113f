import { FeedError } from './errors';
import type { FeedResponse } from './exchange';
import type { FeedItem } from './feedItems';
import { readFeed } from './readFeed';

/**
 * The items of a complete answer to the feed request. Any status of 100 or more is
 * accepted, so an error page is read like a feed and normally fails as `xml` or
 * `channel-not-found`. On its own, without the exchange, so the page's early script can read
 * an answer with it and nothing else of the fetcher.
 *
 * @throws FeedError of kind `status`, `media-type`, `decoding`, `xml` or `channel-not-found`.
 */
export function readResponse(response: FeedResponse): FeedItem[] {
  if (response.status < 100) {
    throw new FeedError('status', `${response.url}: status ${response.status} is not HTTP`);
  }
  return readFeed(response.body, response.contentType);
}
