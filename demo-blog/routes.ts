import { FEED_CONTENT_TYPE, renderFeed } from './feed';
import { permalinkPath } from './format';
import { renderPage } from './layout';
import { fixedPages, homePage, postPage } from './pages';
import type { Post } from './posts';

/** Where the thumbnail lives: the app's default `thumbnailUrl` points here. */
export const THUMBNAIL_PATH = '/wp-content/uploads/thumbnail.jpg';

/** A finished answer to one GET. */
export interface Reply {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

const HTML = 'text/html; charset=UTF-8';
// Feeds change when a post is published; the picture only when the image script runs again.
const FEED_CACHE = 'no-cache, must-revalidate, max-age=0';
const THUMBNAIL_CACHE = 'public, max-age=86400';
// Enough for localhost, the LAN address and a name or two; a stream of made-up Host
// headers must not grow the cache without end.
const MAX_CACHED_FEEDS = 8;

function reply(status: number, type: string, body: string | Buffer, extra = {}): Reply {
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  return { status, headers: { 'Content-Type': type, ...extra }, body: bytes };
}

/** Answers a GET of `path` (without query) and `query`, with links built on `baseUrl`. */
export type Route = (path: string, query: URLSearchParams, baseUrl: string) => Reply;

/**
 * The blog's pages by path. Post pages are made on request, so a generated blog of many
 * thousand posts costs only their feed; the feed is kept per base URL once built.
 */
export function createRoutes(posts: readonly Post[], thumbnail: Buffer): Route {
  const fixed = fixedPages(posts);
  const home = homePage(posts);
  const byPath = new Map(posts.map((post) => [permalinkPath(post), post]));
  const byId = new Map(posts.map((post) => [String(post.id), post]));
  const feeds = new Map<string, Buffer>();

  function feed(baseUrl: string): Buffer {
    let bytes = feeds.get(baseUrl);
    if (!bytes) {
      if (feeds.size >= MAX_CACHED_FEEDS) feeds.clear();
      bytes = Buffer.from(renderFeed(posts, baseUrl), 'utf8');
      feeds.set(baseUrl, bytes);
    }
    return bytes;
  }

  function page(path: string): string | undefined {
    const post = byPath.get(path);
    return fixed.get(path) ?? (post && postPage(post));
  }

  return function route(path: string, query: URLSearchParams, baseUrl: string): Reply {
    if (path === '/feed/') {
      return reply(200, FEED_CONTENT_TYPE, feed(baseUrl), { 'Cache-Control': FEED_CACHE });
    }
    if (path === THUMBNAIL_PATH) {
      return reply(200, 'image/jpeg', thumbnail, { 'Cache-Control': THUMBNAIL_CACHE });
    }
    if (path === '/') {
      // The feed's guids are `/?p=<id>` links; WordPress sends them on to the permalink.
      const target = byId.get(query.get('p') ?? '');
      if (target) return reply(301, HTML, '', { Location: baseUrl + permalinkPath(target) });
      return reply(200, HTML, home);
    }
    const html = page(path);
    if (html) return reply(200, HTML, html);
    // WordPress adds the slash it prefers: /about and /feed lead to /about/ and /feed/.
    if (!path.endsWith('/') && (path === '/feed' || page(`${path}/`))) {
      return reply(301, HTML, '', { Location: `${baseUrl}${path}/` });
    }
    const notFound = renderPage({
      title: 'Page not found',
      body: '<h1>Page not found</h1>\n<p>Nothing lives at this address. Try the <a href="/">front page</a>.</p>',
    });
    return reply(404, HTML, notFound);
  };
}
