import { fetch } from 'expo/fetch';

import { platformGet } from './exchange';

/**
 * GETs the feed with expo/fetch, the platform's own HTTP stack on iOS and Android.
 * Redirects come back as they are (`manual`), so the exchange counts and follows them itself.
 */
export const httpGet = platformGet(fetch, 'manual');
