import { gzipSync } from 'node:zlib';

import { MAX_FEED_BYTES, formatSize } from './boundedBody';
import { fetchFeed } from './fetchFeed';
import { startFeedServer, type FeedServer } from './testing/feedServer';
import { RSS_UTF8, rssXml } from './testing/rss';
import { streamingReply } from './testing/streamingReply';
import { failure } from './testing/failure';

// A small bound keeps these fast; one test below meets the app's own.
const BOUND = 256 * 1024;

let server: FeedServer;
beforeAll(async () => {
  server = await startFeedServer();
});
afterAll(() => server.close());

/** A one-post feed of exactly `size` bytes, padded with a comment after its root. */
function feedOfSize(size: number): Buffer {
  const feed = rssXml([{ title: 'Exam dates', description: 'd', pubDate: 'p', link: 'l' }]);
  const padding = size - Buffer.byteLength(feed) - '<!---->'.length;
  return Buffer.from(`${feed}<!--${'x'.repeat(padding)}-->`);
}

describe('a body near the bound', () => {
  it.each([
    ['exactly the bound, sent plain,', 'read', 'identity', BOUND],
    ['one byte more, sent plain,', 'too-large', 'identity', BOUND + 1],
    ['exactly the bound once inflated, sent gzip,', 'read', 'gzip', BOUND],
    ['four times the bound once inflated, sent gzip,', 'too-large', 'gzip', 4 * BOUND],
  ])('of %s is %s', async (_case, outcome, encoding, size) => {
    const feed = feedOfSize(size);
    const wire = encoding === 'gzip' ? gzipSync(feed) : feed;
    // What counts is what the reader would hold, not what came over the wire.
    if (encoding === 'gzip') expect(wire.byteLength).toBeLessThan(BOUND / 10);
    server.route(`/near/${encoding}/${size}`, {
      // No Content-Length, so that the count of what arrives decides, not the header.
      headers: {
        'content-type': RSS_UTF8,
        'content-encoding': encoding,
        'transfer-encoding': 'chunked',
      },
      body: wire,
    });
    const read = fetchFeed(`${server.origin}/near/${encoding}/${size}`, { maxBodyBytes: BOUND });
    if (outcome === 'read') {
      await expect(read).resolves.toEqual([expect.objectContaining({ title: 'Exam dates' })]);
    } else {
      const error = await failure(read);
      expect(error.kind).toBe('too-large');
      expect(error.message).toMatch(
        /the feed is larger than the 256 KiB the app reads: reading stopped after/,
      );
    }
  });
});

describe('a body past the bound', () => {
  it('stops reading there and drops the connection, long before the server is done', async () => {
    const total = 256 * BOUND; // 64 MiB, if nobody stopped it
    const stream = streamingReply({
      headers: { 'content-type': RSS_UTF8 },
      chunk: new Uint8Array(16 * 1024).fill(0x20),
      total,
      maxMs: 3_000,
    });
    server.route('/endless/', stream.handler);
    const error = await failure(fetchFeed(`${server.origin}/endless/`, { maxBodyBytes: BOUND }));
    expect(error.kind).toBe('too-large');
    expect(error.message).toMatch(
      /^https:\/\/localhost:\d+\/endless\/: the feed is larger than the 256 KiB the app reads: reading stopped after (\d{3},\d{3}) bytes$/,
    );
    const stoppedAt = Number(/after ([\d,]+) bytes/.exec(error.message)![1]!.replace(/,/g, ''));
    expect(stoppedAt).toBeGreaterThan(BOUND);
    expect(stoppedAt).toBeLessThan(BOUND + 128 * 1024);
    const { sent, clientLeft } = await stream.outcome;
    expect(clientLeft).toBe(true);
    // What the sockets' buffers took in besides; nothing close to the whole stream.
    expect(sent).toBeLessThan(total / 4);
  });

  it('fails on a Content-Length above the app’s own bound before any of the body', async () => {
    const declared = MAX_FEED_BYTES + 1;
    const stream = streamingReply({
      headers: { 'content-type': RSS_UTF8, 'content-length': String(declared) },
      chunk: new Uint8Array(1),
      total: declared,
      maxMs: 3_000,
      holdBody: true,
    });
    server.route('/declared/', stream.handler);
    const error = await failure(fetchFeed(`${server.origin}/declared/`));
    expect(error.kind).toBe('too-large');
    expect(error.message).toMatch(
      `the feed is larger than the ${formatSize(MAX_FEED_BYTES)} the app reads: the response declares 16,777,217 bytes`,
    );
    expect(await stream.outcome).toEqual({ sent: 0, clientLeft: true });
  });
});

describe('formatSize', () => {
  it.each([
    [MAX_FEED_BYTES, '16 MiB'],
    [3 * 2 ** 30, '3 GiB'],
    [600.5 * 2 ** 20, '600.5 MiB'],
    [BOUND, '256 KiB'],
    [512, '512 bytes'],
  ])('writes %d bytes as %s', (bytes, text) => {
    expect(formatSize(bytes)).toBe(text);
  });
});
