import { platformGet } from './exchange';

/**
 * GETs the feed with Node's global fetch. Redirects come back as they are (`manual`), so the
 * exchange counts and follows them itself; connections stay in Node's shared pool
 * (docs/platforms.md).
 */
export const httpGet = platformGet(fetch, 'manual');
