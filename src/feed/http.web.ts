import { exchange, REQUEST_HEADERS, type ExchangeOptions, type FeedResponse } from './exchange';

/**
 * GETs the feed with the browser's fetch. A browser answers `redirect: 'manual'` with an
 * opaque response that hides the status and the Location, so here the browser follows
 * redirects itself, under its own limit (about twenty) instead of five.
 */
export function httpGet(url: string, options?: ExchangeOptions): Promise<FeedResponse> {
  return exchange(
    url,
    (target, signal) =>
      fetch(target, { method: 'GET', headers: REQUEST_HEADERS, redirect: 'follow', signal }),
    options,
  );
}
