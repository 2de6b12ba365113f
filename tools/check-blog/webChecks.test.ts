/*
 * Runs checkFeedHost over a table of addresses the feed finally answered from, checking that
 * silence or a verdict follows from the origin alone.
 */
import { checkFeedHost } from './webChecks';

const BLOG = 'https://blog.example.org';
/**
 * On a host of its own, so the row answering from /feed/ there passes by origin, though the path
 * differs.
 */
const THUMBNAIL = 'https://cdn.example.net/header.jpg';
const APP = 'https://app.example.org';

describe("a feed answered from another host, which the web page's content policy refuses", () => {
  it.each<[string, string, boolean, 'none' | 'warn' | 'FAIL']>([
    ['the blog itself', `${BLOG}/feed/`, true, 'none'],
    ['the blog, on another path', `${BLOG}/rss/index.xml`, true, 'none'],
    ["the thumbnail's host", 'https://cdn.example.net/feed/', true, 'none'],
    ["the web build's own origin", `${APP}/feed/`, true, 'none'],
    ['another host, for the origin named', 'https://feeds.example.com/blog', true, 'FAIL'],
    ['another host, for the default origin', 'https://feeds.example.com/blog', false, 'warn'],
    ['the blog over http', 'http://blog.example.org/feed/', true, 'FAIL'],
    ['the blog on another port', 'https://blog.example.org:8443/feed/', true, 'FAIL'],
  ])('answered from %s: %s', (_case, answeredAt, named, verdict) => {
    // `named` only picks FAIL or warn for a refused host; an allowed one gives undefined either
    // way.
    const line = checkFeedHost(BLOG, THUMBNAIL, answeredAt, { origin: APP, named });
    if (verdict === 'none') {
      expect(line).toBeUndefined();
      return;
    }
    expect(line?.verdict).toBe(verdict);
    expect(line?.subject).toBe('web: feed host');
    expect(line?.reason).toContain(`answered from ${new URL(answeredAt).origin} after a redirect`);
    // The advice ends with the blog's https feed address even when the answer came over http or
    // from port 8443.
    expect(line?.reason).toMatch(
      /have the blog answer its feed at https:\/\/blog\.example\.org\/feed\/ itself$/,
    );
  });
});
