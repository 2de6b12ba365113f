import { runInNewContext } from 'node:vm';

import { earlyScript } from '../../scripts/prerender/earlyScript.mts';
import type { FeedError } from './errors';
import { fetchFeed as fetchFeedNative } from './fetchFeed';
import type { PageReader } from './pageReader';
import { startFeedServer, type FeedServer } from './testing/feedServer';
import { RSS_UTF8, rssXml } from './testing/rss';

// The web's fetchFeed reads with the reader the page's early script left, or, on a page
// without it, with the reader's own chunk (split by the web build: the browser suite loads
// it). The early script here is the page's own, as the build writes it, run in a realm of its
// own, as a page's inline script is to the app's.

jest.mock('./readerChunk', () => ({ loadReaderChunk: jest.fn() }));

const SLOT = '__vokFeedReader';
type Scope = { [SLOT]?: PageReader };
type ReadModule = typeof import('./readResponse');

let server: FeedServer;
let pageScript: string;
// Each test has the modules afresh, so none inherits another's reader chunk.
let fetchFeed: typeof import('./fetchFeed.web').fetchFeed;
let errors: typeof import('./errors');
let chunk: jest.MockedFunction<typeof import('./readerChunk').loadReaderChunk>;

beforeAll(async () => {
  [server, pageScript] = await Promise.all([startFeedServer(), earlyScript()]);
});
afterAll(() => server.close());
beforeEach(() => {
  jest.isolateModules(() => {
    ({ fetchFeed } = jest.requireActual<typeof import('./fetchFeed.web')>('./fetchFeed.web'));
    errors = jest.requireActual<typeof import('./errors')>('./errors');
    chunk = jest.requireMock<typeof import('./readerChunk')>('./readerChunk')
      .loadReaderChunk as typeof chunk;
    // The chunk is the same modules as the rest of the app, as in the web build.
    chunk.mockResolvedValue(jest.requireActual<ReadModule>('./readResponse').readResponse);
  });
});
afterEach(() => delete (globalThis as Scope)[SLOT]);

/** Runs the page's early script in a realm of its own and leaves its reader for the app. */
function runEarlyScript(): PageReader {
  const realm: Scope & { TextDecoder: typeof TextDecoder } = { TextDecoder };
  runInNewContext(pageScript, realm);
  const reader = realm[SLOT]!;
  (globalThis as Scope)[SLOT] = reader;
  return reader;
}

const POST = { title: 'A &amp; B', description: 'd', pubDate: 'Mon', link: 'https://b/1' };
const feedUrl = (path: string) => `${server.origin}${path}`;
const failureOf = (feed: Promise<unknown>) =>
  feed.then(
    () => undefined,
    (error: unknown) => error,
  );

describe.each([
  ['the early script', true],
  ['no early script', false],
])('fetchFeed on the web, a page with %s', (_, early) => {
  beforeEach(() => early && runEarlyScript());

  it('reads the feed as the phones do, the reader’s chunk asked for only without it', async () => {
    server.route('/ok/', { headers: { 'content-type': RSS_UTF8 }, body: rssXml([POST]) });
    await expect(fetchFeed(feedUrl('/ok/'))).resolves.toEqual([
      { title: 'A & B', description: 'd', pubDate: 'Mon', link: 'https://b/1' },
    ]);
    expect(chunk).toHaveBeenCalledTimes(early ? 0 : 1);
  });

  it.each([
    ['not XML', 'not a feed', 'xml', RSS_UTF8],
    ['no channel', '<rss version="2.0"></rss>', 'channel-not-found', RSS_UTF8],
    ['a media type that does not read as one', '<rss/>', 'media-type', 'text/xml; charset'],
  ])('fails on %s with the app’s own FeedError, as the phones do', async (__, body, kind, type) => {
    server.route('/bad/', { headers: { 'content-type': type }, body });
    const failure = await failureOf(fetchFeed(feedUrl('/bad/')));
    const onPhones = (await failureOf(fetchFeedNative(feedUrl('/bad/')))) as FeedError;
    expect(failure).toBeInstanceOf(errors.FeedError);
    expect(errors.isFeedError(failure, kind as FeedError['kind'])).toBe(true);
    expect(failure).toMatchObject({ message: onPhones.message, position: onPhones.position });
  });
});

it("the early reader's errors other than its FeedError pass through as they are", async () => {
  const reader = runEarlyScript();
  const odd = new RangeError('odd');
  (globalThis as Scope)[SLOT] = {
    ...reader,
    readResponse: () => {
      throw odd;
    },
  };
  server.route('/ok/', { headers: { 'content-type': RSS_UTF8 }, body: rssXml([POST]) });
  await expect(fetchFeed(feedUrl('/ok/'))).rejects.toBe(odd);
});

it("a failed exchange is the failure reported, before the reader's", async () => {
  chunk.mockRejectedValue(new Error('offline'));
  const failure = await failureOf(fetchFeed('http://127.0.0.1:9/feed/'));
  expect(errors.isFeedError(failure, 'network')).toBe(true);
  expect((failure as FeedError).message).toMatch(/^http:\/\/127\.0\.0\.1:9\/feed\/: /);
  expect((failure as FeedError).message).not.toContain('reader');
});

it('a reader chunk that cannot be had fails the fetch as the network, and the next asks again', async () => {
  const offline = new TypeError('Failed to fetch');
  chunk.mockRejectedValueOnce(offline);
  server.route('/ok/', { headers: { 'content-type': RSS_UTF8 }, body: rssXml([POST]) });
  const failure = await failureOf(fetchFeed(feedUrl('/ok/')));
  expect(errors.isFeedError(failure, 'network')).toBe(true);
  expect(failure).toMatchObject({
    message: `${feedUrl('/ok/')}: the feed reader could not be loaded`,
    cause: offline,
  });
  await expect(fetchFeed(feedUrl('/ok/'))).resolves.toHaveLength(1);
  // Once had, the chunk is kept.
  await expect(fetchFeed(feedUrl('/ok/'))).resolves.toHaveLength(1);
  expect(chunk).toHaveBeenCalledTimes(2);
});
