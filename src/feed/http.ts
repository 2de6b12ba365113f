import { platformGet } from './exchange';

/**
 * GETs the feed with Node's global fetch. Redirects come back as they are (`manual`), so the
 * exchange counts and follows them itself.
 *
 * Node's fetch keeps its connections in one shared pool, and the only way to give a fetch
 * a pool of its own is the undici package, which this project does not carry; connections
 * therefore stay open for reuse after the fetch.
 */
export const httpGet = platformGet(fetch, 'manual');
