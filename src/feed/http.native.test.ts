import { dirname } from 'node:path';

import type { FeedErrorKind } from './errors';
import type { ExchangeOptions } from './exchange';
import { SEAMS, seamFault } from './testing/expoFetchSeams';
import { bodyOf, platform, type Platform, type Reply } from './testing/expoFetchStandIn';
import { failure } from './testing/failure';
// Named in full: in this Node project './http' is Node's fetch.
import { httpGet } from './http.native';

jest.mock('expo/fetch', () => require('./testing/expoFetchStandIn'));

// A small bound keeps the bodies small; the platform hands data over in 16 KiB pieces here.
const BOUND = 64 * 1024;
const PIECE = 16 * 1024;
const FEED = 'https://blog.example/feed/';
const MOVED = 'https://blog.example/moved/';
const RSS = { 'content-type': 'application/rss+xml; charset=utf-8' };

const pieces = (count: number, size = PIECE): number[] => Array<number>(count).fill(size);

interface Row {
  readonly case: string;
  readonly replies: Readonly<Record<string, Reply>>;
  readonly options?: ExchangeOptions;
  /** `read`, or the kind of FeedError the fetch ends with. */
  readonly outcome: 'read' | FeedErrorKind;
  /** For each request made, in order: whether the exchange's abort reached the platform. */
  readonly aborted: readonly boolean[];
  /** For each request: what the platform had stored when the first read came (null: none). */
  readonly held: readonly (number | null)[];
}

// Where the body comes after the headers, the first read is asked for in the turn the headers
// reach JavaScript, so the platform stores only the piece that arrives while that call travels
// to it; from then on it hands each piece over as it comes. A later first read would leave
// more in store, up to the whole body, handed over in one piece.
const IN_FLIGHT = PIECE;

const ROWS: readonly Row[] = [
  {
    case: 'a whole body stored before the first read',
    replies: { [FEED]: { status: 200, headers: RSS, early: pieces(3), end: 'complete' } },
    outcome: 'read',
    aborted: [false],
    held: [3 * PIECE],
  },
  {
    // Nothing to abort: the platform is done before JavaScript hears of the headers, and
    // hands the whole body over at once, past the bound.
    case: 'a whole body past the bound stored before the first read',
    replies: { [FEED]: { status: 200, headers: RSS, early: pieces(5), end: 'complete' } },
    outcome: 'too-large',
    aborted: [false],
    held: [5 * PIECE],
  },
  {
    case: 'a Content-Length over the bound',
    replies: {
      [FEED]: {
        status: 200,
        headers: { ...RSS, 'content-length': String(BOUND + 1) },
        chunks: pieces(5),
        end: 'complete',
      },
    },
    outcome: 'too-large',
    aborted: [true],
    held: [null],
  },
  {
    case: 'a chunked body over the bound',
    replies: {
      [FEED]: {
        status: 200,
        headers: { ...RSS, 'transfer-encoding': 'chunked' },
        chunks: pieces(64),
        end: 'complete',
      },
    },
    outcome: 'too-large',
    aborted: [true],
    held: [IN_FLIGHT],
  },
  {
    // iOS hands over the compressed size, Android none: the count of what inflates decides.
    case: 'a gzip body whose Content-Length is under the bound, inflated past it',
    replies: {
      [FEED]: {
        status: 200,
        headers: { ...RSS, 'content-encoding': 'gzip', 'content-length': String(BOUND / 8) },
        gzip: true,
        chunks: pieces(64),
        end: 'complete',
      },
    },
    outcome: 'too-large',
    aborted: [true],
    held: [IN_FLIGHT],
  },
  {
    // A body too small to gain from gzip: the length iOS hands over is the larger, compressed
    // one, and the body is whole all the same.
    case: 'a gzip body that inflates to less than its Content-Length',
    replies: {
      [FEED]: {
        status: 200,
        headers: { ...RSS, 'content-encoding': 'gzip', 'content-length': '40' },
        gzip: true,
        chunks: [25],
        end: 'complete',
      },
    },
    outcome: 'read',
    aborted: [false],
    held: [25],
  },
  {
    case: 'a redirect hop whose body is still coming',
    replies: {
      [FEED]: { status: 302, headers: { location: '/moved/' }, chunks: pieces(2), end: 'stall' },
      [MOVED]: { status: 200, headers: RSS, chunks: pieces(2), end: 'complete' },
    },
    outcome: 'read',
    aborted: [true, false],
    held: [null, IN_FLIGHT],
  },
  {
    case: 'an abort while streaming (the time bound passes)',
    replies: { [FEED]: { status: 200, headers: RSS, chunks: pieces(2), end: 'stall' } },
    options: { timeoutMs: 20 },
    outcome: 'network',
    aborted: [true],
    held: [IN_FLIGHT],
  },
  {
    case: 'an abort before the headers (no answer at all)',
    replies: { [FEED]: { status: 200, silent: true, end: 'stall' } },
    options: { timeoutMs: 20 },
    outcome: 'network',
    aborted: [true],
    held: [null],
  },
  {
    case: 'a drip of small pieces',
    replies: {
      [FEED]: { status: 200, headers: RSS, chunks: pieces(8, 100), gapMs: 1, end: 'complete' },
    },
    outcome: 'read',
    aborted: [false],
    held: [100],
  },
  {
    // iOS then answers the first read with nothing and sends no event, the abort unhooked;
    // Android hands over what it stored as if it were the whole body.
    case: 'a connection lost before the first read, short of its Content-Length',
    replies: {
      [FEED]: {
        status: 200,
        headers: { ...RSS, 'content-length': String(4 * PIECE) },
        early: pieces(1),
        end: 'lost',
      },
    },
    options: { timeoutMs: 20 },
    outcome: 'network',
    aborted: [false],
    held: [PIECE],
  },
  {
    case: 'redirects into another directory, the last one relative',
    replies: {
      [FEED]: { status: 302, headers: { location: '/2024/moved/' }, end: 'complete' },
      'https://blog.example/2024/moved/': {
        status: 301,
        headers: { location: 'rss.xml' },
        end: 'complete',
      },
      'https://blog.example/2024/moved/rss.xml': {
        status: 200,
        headers: RSS,
        chunks: pieces(1),
        end: 'complete',
      },
    },
    outcome: 'read',
    aborted: [false, false, false],
    held: [null, null, IN_FLIGHT],
  },
  {
    case: 'redirects onto another host, the last one a path',
    replies: {
      [FEED]: { status: 301, headers: { location: 'https://cdn.example/blog/' }, end: 'complete' },
      'https://cdn.example/blog/': { status: 307, headers: { location: '/rss/' }, end: 'complete' },
      'https://cdn.example/rss/': { status: 200, headers: RSS, chunks: pieces(1), end: 'complete' },
    },
    outcome: 'read',
    aborted: [false, false, false],
    held: [null, null, IN_FLIGHT],
  },
  {
    case: 'a connection lost while streaming',
    replies: { [FEED]: { status: 200, headers: RSS, chunks: pieces(2), end: 'lost' } },
    outcome: 'network',
    aborted: [false],
    held: [IN_FLIGHT],
  },
];

describe.each<Platform>(['android', 'ios'])('the phones’ download on %s', (os) => {
  it.each(ROWS)('$case: $outcome', async (row) => {
    platform.reset(os, row.replies);
    const fetched = httpGet(FEED, { maxBodyBytes: BOUND, ...row.options });
    if (row.outcome === 'read') {
      const response = await fetched;
      const last = row.replies[platform.requests.at(-1)!.url]!;
      const sent = bodyOf(last);
      // Compared as buffers: toEqual walks a typed array element by element, slowly.
      expect(response.body.byteLength).toBe(sent.byteLength);
      expect(Buffer.from(response.body).equals(sent)).toBe(true);
    } else {
      expect((await failure(fetched)).kind).toBe(row.outcome);
    }
    // The platform's side of an abort arrives a turn later.
    await new Promise((resolve) => setImmediate(resolve));
    expect(platform.requests.map((request) => request.canceled)).toEqual(row.aborted);
    expect(platform.requests.map((request) => request.heldAtFirstRead)).toEqual(row.held);
  });

  it('asks for a GET with the feed’s one header, redirects handed back', async () => {
    platform.reset(os, { [FEED]: { status: 200, headers: RSS, end: 'complete' } });
    await httpGet(FEED);
    expect(platform.requests.map((request) => request.init)).toEqual([
      expect.objectContaining({
        method: 'GET',
        headers: [['content-type', 'application/json']],
        redirect: 'manual',
      }),
    ]);
  });
});

// The package installed, or another copy of it (an SDK being moved to) named by
// VOK_EXPO_SOURCES.
describe('the stand-in for expo/fetch', () => {
  const root = process.env.VOK_EXPO_SOURCES ?? dirname(require.resolve('expo/package.json'));
  it.each(SEAMS)('follows $file, $block: $decides', (seam) => {
    expect(seamFault(root, seam)).toBeUndefined();
  });
});
