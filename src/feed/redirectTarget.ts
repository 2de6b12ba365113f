import { FeedError } from './errors';

/** How the exchange treats a redirect from an https address to an http one. */
export type Downgrade = 'follow' | 'refuse';

// A release bundle (every EAS build) never leaves https for http, which would take its reader
// back into the clear; `npm start`'s development bundles follow, for a blog on this network.
const DEFAULT_DOWNGRADE: Downgrade = process.env.NODE_ENV === 'production' ? 'refuse' : 'follow';

/**
 * The address a redirect from `current` leads to, or the FeedError that ends the fetch there.
 * Only http(s) targets are followed: the platforms' fetch would hand `file:`, `content:` or
 * `data:` targets to a reader of the device's own files or of the redirect's own text, and
 * serve either as the blog's feed.
 *
 * @param url the address the fetch began with, which the error names first
 * @throws FeedError of kind `redirect-refused`
 */
export function redirectTarget(
  url: string,
  current: string,
  location: string,
  downgrade: Downgrade = DEFAULT_DOWNGRADE,
): string {
  let target: URL;
  try {
    target = new URL(location, current);
  } catch {
    throw refused(url, location, 'which is not an address');
  }
  if (target.protocol !== 'http:' && target.protocol !== 'https:') {
    throw refused(url, target.href, 'which is not an http(s) address');
  }
  if (downgrade === 'refuse' && target.protocol === 'http:' && current.startsWith('https:')) {
    throw refused(url, target.href, 'from https to http, which a production build refuses');
  }
  return target.href;
}

function refused(url: string, target: string, why: string): FeedError {
  // A data: address can be the size of a feed: its start names it well enough.
  const shown = target.length > 120 ? `${target.slice(0, 119)}…` : target;
  return new FeedError('redirect-refused', `${url}: redirected to ${shown}, ${why}`);
}
