import { fetch } from 'expo/fetch';

import { endingAtDeclaredLength } from './declaredLength';
import { platformGet, type PlatformFetch } from './exchange';

/** expo/fetch, with a body that ends short of its Content-Length failing its last read. */
const checkedFetch: PlatformFetch = async (url, init) =>
  endingAtDeclaredLength(await fetch(url, init), url);

/**
 * GETs the feed with expo/fetch, the platform's own HTTP stack on iOS and Android.
 * Redirects come back as they are (`manual`), so the exchange counts and follows them itself.
 * How it stores and hands over a body, and what that costs: docs/phone-download.md.
 */
export const httpGet = platformGet(checkedFetch, 'manual');
