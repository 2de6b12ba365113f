import { blogBaseUrl, thumbnailUrl } from '../../src/settings';

/**
 * The web build has the blog's address inlined when it is made; reading the same settings
 * module under the same environment gives the tests the address the app will use.
 */
export const BLOG_URL = blogBaseUrl;
export const THUMBNAIL_URL = thumbnailUrl;
export const BLOG_PORT = Number(new URL(BLOG_URL).port || 80);

export const FEED_URL = `${BLOG_URL}/feed/`;

/**
 * Where the static server puts the web build: a free port that e2e/run.mjs or npm test
 * chose, or 4310 when Playwright is started by hand.
 */
export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4310);
export const APP_URL = `http://127.0.0.1:${APP_PORT}`;
