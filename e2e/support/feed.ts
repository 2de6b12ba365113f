import type { Page, Request, Route } from '@playwright/test';

import { FEED_CONTENT_TYPE, renderFeed } from '../../demo-blog/feed';
import { permalinkPath, rfc822 } from '../../demo-blog/format';
import { generatePosts } from '../../demo-blog/generatePosts';
import { demoPosts, type Post } from '../../demo-blog/posts';
import { BLOG_URL, FEED_URL } from './addresses';
import { holdRequests } from './hold';

/** What a card should show for a post, and where it should lead. */
export interface ExpectedCard {
  title: string;
  description: string;
  pubDate: string;
  link: string;
}

export function expectedCard(post: Post): ExpectedCard {
  return {
    title: post.title,
    description: post.excerpt,
    pubDate: rfc822(post.date),
    link: BLOG_URL + permalinkPath(post),
  };
}

/** The demo blog's own posts, in feed order. */
export const demoCards = demoPosts.map(expectedCard);

/** `count` generated posts whose titles are unique, so each card can be found by its name. */
export function numberedPosts(count: number): Post[] {
  return generatePosts(count).map((post, i) => ({ ...post, title: `${i + 1}. ${post.title}` }));
}

const isFeed = (request: Request) => {
  const url = new URL(request.url());
  return url.origin === new URL(FEED_URL).origin && url.pathname === '/feed/';
};

/** Counts the app's feed requests (GETs; a CORS preflight is not a fetch of its own). */
export function watchFeed(page: Page): { readonly count: number } {
  let count = 0;
  page.on('request', (request) => {
    if (request.method() === 'GET' && isFeed(request)) count++;
  });
  return {
    get count() {
      return count;
    },
  };
}

// A preflight that reaches a route handler is answered as the demo blog would answer it.
async function answeredPreflight(route: Route): Promise<boolean> {
  if (route.request().method() !== 'OPTIONS') return false;
  await route.fulfill({
    status: 204,
    headers: {
      'access-control-allow-origin': '*',
      'access-control-allow-methods': 'GET, HEAD, OPTIONS',
      'access-control-allow-headers': 'content-type',
    },
  });
  return true;
}

/**
 * Holds every feed request until the returned function is called, then lets them through to
 * the demo blog.
 */
export function holdFeed(page: Page): Promise<() => void> {
  return holdRequests(page, FEED_URL, answeredPreflight);
}

/** Answers the feed with these posts, as the demo blog would render them. */
export async function serveFeed(page: Page, posts: readonly Post[]): Promise<void> {
  const body = renderFeed(posts, BLOG_URL);
  await page.route(FEED_URL, async (route) => {
    if (await answeredPreflight(route)) return;
    await route.fulfill({
      status: 200,
      headers: { 'content-type': FEED_CONTENT_TYPE, 'access-control-allow-origin': '*' },
      body,
    });
  });
}

/** Fails the first `failures` feed requests as a dropped connection would, then lets them be. */
export async function failFeed(page: Page, failures = 1): Promise<void> {
  let left = failures;
  await page.route(FEED_URL, async (route) => {
    if (await answeredPreflight(route)) return;
    if (left > 0) {
      left--;
      await route.abort('internetdisconnected');
    } else {
      await route.continue();
    }
  });
}
