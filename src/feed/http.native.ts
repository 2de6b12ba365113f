import { fetch } from 'expo/fetch';

import { platformGet } from './exchange';

/**
 * GETs the feed with expo/fetch, the platform's own HTTP stack on iOS and Android.
 * Redirects come back as they are (`manual`), so the exchange counts and follows them itself.
 * How it stores and hands over a body, and what that costs: docs/phone-download.md.
 */
export const httpGet = platformGet(fetch, 'manual');
