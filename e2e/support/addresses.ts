import { blogBaseUrl, thumbnailUrl } from '../../src/settings';

/**
 * The web build has the blog's address inlined when it is made; reading the same settings
 * module under the same environment gives the tests the address the app will use: the host
 * name Chromium maps to the suite's demo blog (e2e/servers.mts).
 */
export const BLOG_URL = blogBaseUrl;
export const THUMBNAIL_URL = thumbnailUrl;

export const FEED_URL = `${BLOG_URL}/feed/`;

// Set by Playwright from the servers' first line (`webServer` in playwright.config.ts) before
// any test file or worker is loaded; the runner reads its config once before that.
const fromServers = (name: string) => process.env[name] ?? '';

/** The suite's static server for the web build, `http://127.0.0.1:<port>`. */
export const APP_URL = fromServers('E2E_APP_URL');
/** The port the suite's demo blog got; Chromium sends the blog's host name there. */
export const BLOG_PORT = Number(fromServers('E2E_BLOG_PORT'));

/** The suite's proxy, which sends the blog's host to the demo blog for Firefox and WebKit. */
export const PROXY_PORT = Number(fromServers('E2E_PROXY_PORT'));

/**
 * `url` on the blog's host as Node must ask for it: `route.fetch()` runs in Node, which knows
 * nothing of Chromium's host mapping.
 */
export function fromNode(url: string): string {
  const direct = new URL(url);
  direct.host = `127.0.0.1:${BLOG_PORT}`;
  return direct.href;
}
