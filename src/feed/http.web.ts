import { platformGet, type PlatformFetch } from './exchange';
import { takePageRequest } from './pageRequest';

/**
 * The browser's fetch, except that the first request for the feed takes over the one the
 * page itself sent before the script came, when it is the same request: the exchange then
 * reads that answer, under its own bounds, and its abort cancels that request. Every later
 * request goes out afresh.
 */
const pageOrBrowserFetch: PlatformFetch = (url, init) => {
  const sent = takePageRequest(url, init.headers);
  if (sent === undefined) return fetch(url, init);
  if (init.signal.aborted) sent.abort();
  else init.signal.addEventListener('abort', sent.abort, { once: true });
  return sent.response;
};

/**
 * GETs the feed with the browser's fetch. A browser answers `redirect: 'manual'` with an
 * opaque response that hides the status and the Location, so here the browser follows
 * redirects itself, under its own limit (about twenty) instead of five.
 */
export const httpGet = platformGet(pageOrBrowserFetch, 'follow');
