import { STATUS_CODES } from 'node:http';

import { feedUrlOf, isFeedError } from '../../src/GetRss';
import { DEFAULT_TIMEOUT_MS } from '../../src/feed/exchange';
import type { FeedResponse } from '../../src/feed/exchange';
import type { FeedItem } from '../../src/feed/feedItems';
import { readResponse } from '../../src/feed/readResponse';
import { webAddressOf } from '../../src/viewer/webAddress';
import { documentKind } from './documentKind';
import { detailOf, guardedFeedGet, is2xx } from './get';
import { describeNoAnswer } from './noAnswer';
import { fail, ok, oneLine, table, warn, type CheckLine } from './report';

/** How many posts the report shows. */
const SHOWN_POSTS = 3;

/** The feed as the app got it. */
export type FeedOutcome =
  /** The blog's host did not answer at all: nothing else on it can be checked. */
  | { readonly reached: false; readonly line: CheckLine }
  | {
      readonly reached: true;
      readonly lines: CheckLine[];
      /** The posts, when the app could read them. */
      readonly items: readonly FeedItem[] | undefined;
      /** Whether the feed's address answered 2xx, so its CORS answers mean something. */
      readonly found: boolean;
      /** Where the feed was answered from, once any redirects were followed. */
      readonly answeredAt?: string;
    };

/**
 * Fetches and reads the feed with the app's own code (the exchange with its redirect limit
 * and time bound, the decoders, the XML reader), so that what this reports is what the app
 * will do with it; then, when the app cannot read it, says why in the owner's words. Each
 * address is put to `guard` before it is asked, and a redirect from https to http is refused
 * as a production build refuses it.
 */
export async function checkFeed(
  blog: string,
  guard: (url: string) => Promise<void>,
): Promise<FeedOutcome> {
  const url = feedUrlOf(blog);
  let response: FeedResponse;
  try {
    response = await guardedFeedGet(guard)(url, { downgrade: 'refuse' });
  } catch (error) {
    if (!isFeedError(error, 'network')) return unreadFeed(exchangeProblem(url, error));
    const { reason, hint, hostDown } = describeNoAnswer(url, error, DEFAULT_TIMEOUT_MS / 1000);
    const then = hint === undefined ? '' : `: ${hint}`;
    if (hostDown) {
      return {
        reached: false,
        line: fail('blog', `${reason}, so nothing else could be checked${then}`),
      };
    }
    return unreadFeed(`${url}: ${reason}${then}`);
  }
  const found = is2xx(response);
  let items: FeedItem[];
  try {
    items = readResponse(response);
  } catch (error) {
    return unreadFeed(readProblem(response, error), { found, answeredAt: response.url });
  }
  if (items.length === 0) {
    // An RSS 1.0 document has a channel too, but keeps its posts beside it, out of the app's sight.
    const line =
      documentKind(latin1(response.body)).kind === 'rss-1.0'
        ? fail('feed', rss10(response.url))
        : warn('feed', `the feed at ${response.url} has no posts, so the app shows none`);
    return { reached: true, lines: [line], items, found, answeredAt: response.url };
  }
  const shown = items
    .slice(0, SHOWN_POSTS)
    .map((item): [string, string] => [item.pubDate, oneLine(item.title)]);
  const details = table([['date', 'title'], ...shown]);
  return {
    reached: true,
    lines: [
      ok('feed', `${items.length} post${items.length === 1 ? '' : 's'} (${response.url})`, details),
      charsetLine(
        response,
        shown.some(([, title]) => /[^\x00-\x7f]/.test(title)),
      ),
      linksLine(items, blog),
      ...markupLines(items),
    ],
    items,
    found,
    answeredAt: response.url,
  };
}

/** A feed the app cannot read: its one FAIL line, and where it was answered from, if it was. */
const unreadFeed = (
  reason: string,
  answer: { found: boolean; answeredAt?: string } = { found: false },
): FeedOutcome => ({ reached: true, lines: [fail('feed', reason)], items: undefined, ...answer });

function exchangeProblem(url: string, error: unknown): string {
  if (isFeedError(error, 'redirect-limit')) {
    return `${url} leads through ${detailOf(error)}, where the app gives up: is there a redirect loop?`;
  }
  if (isFeedError(error, 'redirect-refused')) {
    return `${url} is ${detailOf(error)}: the app reads no feed there; have the blog redirect to its https feed`;
  }
  if (isFeedError(error, 'too-large')) {
    return `${detailOf(error)}; have the blog put fewer posts in its feed`;
  }
  return `${url}: ${detailOf(error)}`;
}

function readProblem(response: FeedResponse, error: unknown): string {
  const { url, status } = response;
  if (!is2xx(response)) {
    const text = STATUS_CODES[status];
    return `no feed at ${url} (the server answered ${status}${text ? ` ${text}` : ''}): the app reads the feed at the blog's address followed by /feed/`;
  }
  if (isFeedError(error, 'decoding') || isFeedError(error, 'media-type')) {
    return charsetProblemOfUnreadable(response, error);
  }
  // Read as Latin-1, which never fails, only to name the document.
  const kind = documentKind(latin1(response.body));
  switch (kind.kind) {
    case 'atom':
      return `${url} is an Atom feed, and the app reads RSS 2.0 only: have the blog serve its RSS 2.0 feed at this address`;
    case 'rss-1.0':
      return rss10(url);
    case 'web page':
      return `${url} answers with a web page, not a feed: is the blog's address right?`;
  }
  if (isFeedError(error, 'channel-not-found')) {
    const root = kind.kind === 'other' ? ` (its root element is <${kind.root}>)` : '';
    return `${url} is not an RSS 2.0 feed${root}: the app finds no <channel> in it`;
  }
  if (isFeedError(error, 'xml')) {
    return `${url} is not well-formed XML, so the app reads none of it: ${detailOf(error)}`;
  }
  return `${url}: ${detailOf(error)}`;
}

const rss10 = (url: string): string =>
  `${url} is an RSS 1.0 (RDF) feed, and the app reads RSS 2.0 only: have the blog serve its RSS 2.0 feed at this address`;

const latin1 = (bytes: Uint8Array): string => new TextDecoder('latin1').decode(bytes);

// --- The charset ---------------------------------------------------------------------

/**
 * The decoding the app chooses for a content-type, found by having its own reader read a
 * one-post feed whose title is "é" in UTF-8: read as UTF-8 it stays "é", as Latin-1 it
 * becomes "Ã©", and US-ASCII refuses its bytes. Asking the reader rather than restating its
 * rules keeps this report true to what the app does.
 */
function appDecoding(contentType: string | null): 'UTF-8' | 'Latin-1' | 'US-ASCII' | undefined {
  const probe = new TextEncoder().encode(
    '<rss><channel><item><title>é</title></item></channel></rss>',
  );
  try {
    const [item] = readResponse({ status: 200, url: 'about:probe', contentType, body: probe });
    return item?.title === 'é' ? 'UTF-8' : 'Latin-1';
  } catch (error) {
    return isFeedError(error, 'decoding') ? 'US-ASCII' : undefined;
  }
}

/** The usual names of each decoding: another name the app reads alike is worth a word. */
const USUAL_NAMES: Record<string, readonly string[]> = {
  'UTF-8': ['utf-8', 'utf8'],
  'US-ASCII': ['us-ascii', 'ascii'],
  'Latin-1': ['iso-8859-1', 'iso8859-1', 'latin1', 'latin-1'],
};

/** The charset parameter of a content-type that the reader accepted. */
function headerCharset(contentType: string | null): string | undefined {
  return /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1];
}

/** The encoding the document's own XML declaration names, if it has one. */
function declaredEncoding(body: Uint8Array): string | undefined {
  const head = latin1(body.subarray(0, 200));
  return /^(?:\xEF\xBB\xBF)?<\?xml[^>]*?\sencoding\s*=\s*["']([^"']+)["']/.exec(head)?.[1];
}

/**
 * Whether the text will arrive as written: the app decodes by the header alone. `shownOutsideAscii`
 * says whether the posts shown above hold text outside ASCII, which a wrong charset garbles.
 */
function charsetLine(response: FeedResponse, shownOutsideAscii: boolean): CheckLine {
  const used = appDecoding(response.contentType) ?? 'Latin-1';
  const charset = headerCharset(response.contentType);
  const declared = declaredEncoding(response.body);
  const declaration = declared === undefined ? '' : ` (the document declares ${declared})`;
  if (charset === undefined) {
    const wanted = declared ?? 'UTF-8';
    const garbled =
      shownOutsideAscii && appDecoding(`text/xml; charset=${wanted}`) !== used
        ? `; the titles above are as the app would show them`
        : '';
    return warn(
      'charset',
      `the response names no charset, so the app reads it as ${used}${declaration}: have the server send charset=${wanted} in the feed's content-type${garbled}`,
    );
  }
  if (declared !== undefined && appDecoding(`text/xml; charset=${declared}`) !== used) {
    return warn(
      'charset',
      `the header says ${charset}, which the app reads as ${used}, but the document declares ${declared}: text outside ASCII will be garbled; have the server send charset=${declared}`,
    );
  }
  if (!USUAL_NAMES[used]!.includes(charset.toLowerCase())) {
    return warn(
      'charset',
      `the header names charset "${charset}", which the app reads as ${used}${declaration}`,
    );
  }
  return ok('charset', `${used}${declared === undefined ? '' : ', as the document declares'}`);
}

function charsetProblemOfUnreadable(response: FeedResponse, error: unknown): string {
  const header = response.contentType ?? '';
  if (isFeedError(error, 'media-type')) {
    return `the feed's content-type header "${header}" is not a media type, so the app cannot tell its charset: have the server send "application/rss+xml; charset=UTF-8"`;
  }
  const used = appDecoding(response.contentType) ?? 'the charset it names';
  const declared = declaredEncoding(response.body);
  const hint =
    declared === undefined || appDecoding(`text/xml; charset=${declared}`) === used
      ? 'have the server name the charset the feed is really written in'
      : `the document declares ${declared}: have the server send charset=${declared}`;
  return `the feed is not valid ${used}, as its content-type "${header}" says it is (${detailOf(error)}); ${hint}`;
}

// --- The posts -----------------------------------------------------------------------

/** An address's host, or undefined when the URL parser refuses it (a space in its host, say). */
const hostOf = (address: string): string | undefined => URL.parse(address)?.host;

/** The post links the checker asks: those on the blog's own host. */
export function ownPostLink(link: string, blog: string): string | undefined {
  const address = webAddressOf(link);
  return address !== undefined && hostOf(address) === hostOf(blog) ? address : undefined;
}

/**
 * Whether every post has a web page. The checker asks only the blog's own host, since the feed
 * could name any address (a service on the owner's network among them); a post elsewhere is
 * no fault, but its page goes unchecked, which is said.
 */
function linksLine(items: readonly FeedItem[], blog: string): CheckLine {
  const blogHost = hostOf(blog);
  const linked = items.flatMap((item) => {
    const address = webAddressOf(item.link);
    return address === undefined ? [] : [{ address, host: hostOf(address) }];
  });
  const without = items.length - linked.length;
  const unreadable = linked.flatMap(({ address, host }) => (host === undefined ? [address] : []));
  const elsewhere = linked.flatMap(({ host }) =>
    host === undefined || host === blogHost ? [] : [host],
  );
  const problems: string[] = [];
  if (without > 0) {
    const posts = without === 1 ? '1 post has' : `${without} posts have`;
    problems.push(`${posts} no http(s) link and will show "This post has no web page."`);
  }
  if (unreadable.length > 0) {
    const [links, pages] =
      unreadable.length === 1
        ? ["1 post's link is", 'its page']
        : [`${unreadable.length} posts' links are`, 'their pages'];
    problems.push(
      `${links} not an address a browser can open (e.g. "${oneLine(unreadable[0]!, 50)}"): the viewer cannot show ${pages}`,
    );
  }
  let away = '';
  if (elsewhere.length > 0) {
    const hosts = [...new Set(elsewhere)];
    const shown = hosts.slice(0, 3).join(', ') + (hosts.length > 3 ? ', …' : '');
    const posts = elsewhere.length === 1 ? '1 post lives' : `${elsewhere.length} posts live`;
    away = `${posts} on another host than the blog's (${shown}), which the checker does not ask`;
  }
  if (problems.length === 0) {
    return ok('post links', ['every post links to a web page', away].filter(Boolean).join('; '));
  }
  return warn('post links', [...problems, away].filter(Boolean).join('; '));
}

// A tag, or a character reference left over from markup (XML has already replaced its own).
const MARKUP = /<\/?[A-Za-z][\w-]*(?:\s[^<>]*)?\/?>|&(?:#\d+|#x[\da-f]+|[a-z][a-z\d]*);/i;

/** The cards show a post's description as plain text, so any markup shows as written. */
function markupLines(items: readonly FeedItem[]): CheckLine[] {
  const marked = items.filter((item) => MARKUP.test(item.description));
  if (marked.length === 0) return [];
  const which =
    items.length === 1
      ? "the post's description holds"
      : `${marked.length === items.length ? 'all' : `${marked.length} of`} ${items.length} posts' descriptions hold`;
  const example = oneLine(marked[0]!.description, 50);
  return [
    warn(
      'descriptions',
      `${which} markup, which the cards show as text (e.g. "${example}"): to show clean cards, have the blog's feed send plain-text summaries`,
    ),
  ];
}
