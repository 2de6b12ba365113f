import { platformGet } from './exchange';

/**
 * GETs the feed with the browser's fetch. A browser answers `redirect: 'manual'` with an
 * opaque response that hides the status and the Location, so here the browser follows
 * redirects itself, under its own limit (about twenty) instead of five.
 */
export const httpGet = platformGet(fetch, 'follow');
