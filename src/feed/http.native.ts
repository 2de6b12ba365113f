import { fetch } from 'expo/fetch';

import { exchange, REQUEST_HEADERS, type ExchangeOptions, type FeedResponse } from './exchange';

/**
 * GETs the feed with expo/fetch, the platform's own HTTP stack on iOS and Android.
 * Redirects come back as they are (`manual`), so the exchange counts and follows them itself.
 */
export function httpGet(url: string, options?: ExchangeOptions): Promise<FeedResponse> {
  return exchange(
    url,
    (target, signal) =>
      fetch(target, { method: 'GET', headers: REQUEST_HEADERS, redirect: 'manual', signal }),
    options,
  );
}
