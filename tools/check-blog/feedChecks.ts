import { feedUrlOf } from '../../src/GetRss';
import { charsetDecoding, chooseDecoding, type Decoding } from '../../src/feed/decoders';
import { describeFeedError } from '../../src/feed/errors';
import type { FeedResponse } from '../../src/feed/exchange';
import type { FeedItem } from '../../src/feed/feedItems';
import { readResponse } from '../../src/feed/fetchFeed';
import { httpGet } from '../../src/feed/http';
import { parseMediaType } from '../../src/feed/mediaType';
import { webAddressOf } from '../../src/viewer/webAddress';
import { fail, ok, oneLine, table, warn, type CheckLine } from './report';

/** How many posts the report shows. */
const SHOWN_POSTS = 3;

const NAMES: Record<Decoding, string> = {
  'utf-8': 'UTF-8',
  'us-ascii': 'US-ASCII',
  'latin-1': 'Latin-1',
};

/** The feed as the app got it, and its posts when the app could read them. */
export interface FeedOutcome {
  readonly lines: CheckLine[];
  readonly items: readonly FeedItem[] | undefined;
}

/**
 * Fetches and reads the feed with the app's own code (the exchange with its redirect limit
 * and time bound, the decoders, the XML reader), so that what this reports is what the app
 * will do with it.
 */
export async function checkFeed(blog: string): Promise<FeedOutcome> {
  let response: FeedResponse;
  try {
    response = await httpGet(feedUrlOf(blog));
  } catch (error) {
    return { lines: [fail('feed', describeFeedError(error))], items: undefined };
  }
  let items: FeedItem[];
  try {
    items = readResponse(response);
  } catch (error) {
    const status = response.status >= 300 ? ` (the server answered ${response.status})` : '';
    return {
      lines: [fail('feed', describeFeedError(error) + status), ...charsetLine(response)],
      items: undefined,
    };
  }
  const shown = items
    .slice(0, SHOWN_POSTS)
    .map((item): [string, string] => [item.pubDate, oneLine(item.title)]);
  const details = items.length === 0 ? [] : table([['date', 'title'], ...shown]);
  return {
    lines: [
      ok('feed', `${items.length} post${items.length === 1 ? '' : 's'} (${response.url})`, details),
      ...charsetLine(response),
      linksLine(items),
    ],
    items,
  };
}

/** The encoding the document's own XML declaration names, if it has one. */
function declaredEncoding(body: Uint8Array): string | undefined {
  const head = new TextDecoder('latin1').decode(body.subarray(0, 200));
  return /^(?:\xEF\xBB\xBF)?<\?xml[^>]*?\sencoding\s*=\s*["']([^"']+)["']/.exec(head)?.[1];
}

/** Whether the text will arrive as written: the app decodes by the header alone. */
function charsetLine(response: FeedResponse): CheckLine[] {
  let charset: string | undefined;
  try {
    charset =
      response.contentType === null
        ? undefined
        : parseMediaType(response.contentType).parameters.get('charset');
  } catch {
    return []; // the feed's own line has said why the header cannot be read
  }
  const used = NAMES[chooseDecoding(response.contentType)];
  const declared = declaredEncoding(response.body);
  const problem = charsetProblem(charset, declared, used);
  if (problem !== undefined) return [warn('charset', problem)];
  return [ok('charset', `${used}${declared === undefined ? '' : ', as the document declares'}`)];
}

function charsetProblem(
  charset: string | undefined,
  declared: string | undefined,
  used: string,
): string | undefined {
  const declaration = declared === undefined ? '' : ` (the document declares ${declared})`;
  if (charset === undefined) {
    return `the response names no charset, so the app reads it as ${used}${declaration}`;
  }
  if (charsetDecoding(charset) === undefined) {
    return `the app does not know charset "${charset}" and reads it as ${used}${declaration}`;
  }
  if (declared !== undefined && charsetDecoding(declared) !== charsetDecoding(charset)) {
    return `the header says ${charset} but the document declares ${declared}; the app follows the header, so text outside ASCII will be garbled`;
  }
  return undefined;
}

function linksLine(items: readonly FeedItem[]): CheckLine {
  const without = items.filter((item) => webAddressOf(item.link) === undefined).length;
  if (without === 0) return ok('post links', 'every post links to a web page');
  const posts = without === 1 ? '1 post has' : `${without} posts have`;
  return warn('post links', `${posts} no http(s) link and will show "This post has no web page."`);
}
