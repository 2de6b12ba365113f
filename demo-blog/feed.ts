import { cdata, escapeText, permalinkPath, rfc822 } from './format';
import type { Post } from './posts';
import { site } from './site';

/** Media type WordPress sends with its RSS 2.0 feed. */
export const FEED_CONTENT_TYPE = 'application/rss+xml; charset=UTF-8';

function renderItem(post: Post, baseUrl: string): string {
  const link = escapeText(baseUrl + permalinkPath(post));
  const categories = post.categories
    .map((name) => `\t\t<category>${cdata(name)}</category>\n`)
    .join('');
  return (
    '\t<item>\n' +
    `\t\t<title>${escapeText(post.title)}</title>\n` +
    `\t\t<link>${link}</link>\n` +
    `\t\t<comments>${link}#respond</comments>\n` +
    `\t\t<dc:creator>${cdata(post.author)}</dc:creator>\n` +
    `\t\t<pubDate>${rfc822(post.date)}</pubDate>\n` +
    categories +
    `\t\t<guid isPermaLink="false">${escapeText(`${baseUrl}/?p=${post.id}`)}</guid>\n\n` +
    `\t\t\t\t\t<description>${cdata(post.excerpt)}</description>\n` +
    `\t\t\t\t\t\t\t\t\t\t<content:encoded>${cdata(post.content)}</content:encoded>\n` +
    '\t\t\t\t\t\n' +
    '\t\t<slash:comments>0</slash:comments>\n' +
    '\t</item>\n'
  );
}

/**
 * The RSS 2.0 feed of `posts`, laid out byte for byte the way WordPress prints it (its
 * namespaces, its odd indentation, CDATA for the free texts), with every address built on
 * `baseUrl` (scheme and host, no trailing slash) so the links work from whichever address
 * the client used.
 */
export function renderFeed(posts: readonly Post[], baseUrl: string): string {
  const home = escapeText(baseUrl);
  const lastBuild = posts[0] ? rfc822(posts[0].date) : rfc822('2026-01-01T00:00:00Z');
  return (
    '<?xml version="1.0" encoding="UTF-8"?><rss version="2.0"\n' +
    '\txmlns:content="http://purl.org/rss/1.0/modules/content/"\n' +
    '\txmlns:wfw="http://wellformedweb.org/CommentAPI/"\n' +
    '\txmlns:dc="http://purl.org/dc/elements/1.1/"\n' +
    '\txmlns:atom="http://www.w3.org/2005/Atom"\n' +
    '\txmlns:sy="http://purl.org/rss/1.0/modules/syndication/"\n' +
    '\txmlns:slash="http://purl.org/rss/1.0/modules/slash/"\n' +
    '\t>\n\n' +
    '<channel>\n' +
    `\t<title>${escapeText(site.name)}</title>\n` +
    `\t<atom:link href="${home}/feed/" rel="self" type="application/rss+xml" />\n` +
    `\t<link>${home}</link>\n` +
    `\t<description>${escapeText(site.tagline)}</description>\n` +
    `\t<lastBuildDate>${lastBuild}</lastBuildDate>\n` +
    '\t<language>en-US</language>\n' +
    '\t<sy:updatePeriod>\n\thourly\t</sy:updatePeriod>\n' +
    '\t<sy:updateFrequency>\n\t1\t</sy:updateFrequency>\n' +
    '\t<generator>https://wordpress.org/?v=6.7.1</generator>\n' +
    posts.map((post) => renderItem(post, baseUrl)).join('') +
    '</channel>\n' +
    '</rss>\n'
  );
}
