import { readFileSync } from 'node:fs';
import { createServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { createServer as createTlsServer } from 'node:tls';

import { exchange, type ExchangeRequest } from './exchange';
import { fetchFeed } from './fetchFeed';
import { makeTestCertificates } from './testing/certificates';
import { startFeedServer, type FeedServer } from './testing/feedServer';
import { RSS_UTF8, rssXml } from './testing/rss';
import { failure } from './testing/failure';

const FEED = rssXml([{ title: 'Exam dates', description: 'd', pubDate: 'p', link: 'l' }]);

let server: FeedServer;
beforeAll(async () => {
  server = await startFeedServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

/** The Host header among a request's raw headers. */
function hostOf(rawHeaders: readonly string[]): string | undefined {
  const at = rawHeaders.findIndex((name, i) => i % 2 === 0 && name.toLowerCase() === 'host');
  return rawHeaders[at + 1];
}

function redirectChain(prefix: string, hops: number): void {
  for (let hop = 0; hop < hops; hop += 1) {
    server.route(`/${prefix}/${hop}`, {
      status: 302,
      headers: { location: `/${prefix}/${hop + 1}` },
    });
  }
  server.route(`/${prefix}/${hops}`, { headers: { 'content-type': RSS_UTF8 }, body: FEED });
}

describe('the exchange', () => {
  it('sends a GET whose only header of its own is content-type: application/json', async () => {
    server.route('/feed/', { headers: { 'content-type': RSS_UTF8 }, body: FEED });
    await fetchFeed(`${server.origin}/feed/`);
    const [request] = server.requests;
    expect(request?.method).toBe('GET');
    const names = request!.rawHeaders.filter((_, i) => i % 2 === 0).map((n) => n.toLowerCase());
    expect(names.filter((n) => n === 'content-type')).toHaveLength(1);
    const at = names.indexOf('content-type');
    expect(request!.rawHeaders[2 * at + 1]).toBe('application/json');
  });

  it.each([
    ['a valid feed sent with status 500', 500, RSS_UTF8, FEED, null],
    ['a valid feed sent with status 404', 404, RSS_UTF8, FEED, null],
    [
      'an HTML error page',
      502,
      'text/html; charset=utf-8',
      '<!DOCTYPE html><html><head><meta charset="utf-8"><title>Bad gateway</title></head></html>',
      'xml',
    ],
    [
      'a well-formed XHTML error page',
      503,
      'text/html',
      '<html><body><p>Down for maintenance</p></body></html>',
      'channel-not-found',
    ],
  ])('reads %s like any body', async (_case, status, contentType, body, kind) => {
    server.route('/status/', { status, headers: { 'content-type': contentType }, body });
    const outcome = fetchFeed(`${server.origin}/status/`);
    if (kind === null) {
      await expect(outcome).resolves.toEqual([expect.objectContaining({ title: 'Exam dates' })]);
    } else {
      expect((await failure(outcome)).kind).toBe(kind);
    }
  });

  it('follows five redirects in a row to the feed', async () => {
    redirectChain('five', 5);
    const items = await fetchFeed(`${server.origin}/five/0`);
    expect(items.map((item) => item.title)).toEqual(['Exam dates']);
    expect(server.requests.map((r) => r.path)).toEqual([0, 1, 2, 3, 4, 5].map((n) => `/five/${n}`));
  });

  it('fails at a sixth redirect without requesting its target', async () => {
    redirectChain('six', 6);
    const error = await failure(fetchFeed(`${server.origin}/six/0`));
    expect(error.kind).toBe('redirect-limit');
    expect(server.requests.map((r) => r.path)).not.toContain('/six/6');
    expect(server.requests).toHaveLength(6);
  });

  it.each([
    ['an absolute address', (origin: string) => `${origin}/abs/target`],
    ['a path', () => '/abs/target'],
    ['a relative path', () => 'target'],
  ])('resolves a Location given as %s against the current address', async (_case, location) => {
    server.route('/abs/start', { status: 301, headers: { location: location(server.origin) } });
    server.route('/abs/target', { headers: { 'content-type': RSS_UTF8 }, body: FEED });
    await expect(fetchFeed(`${server.origin}/abs/start`)).resolves.toHaveLength(1);
  });

  // Each second hop answers with a relative Location: resolved against the first address
  // instead of the current one, it would ask the first host for /dirs/a/feed.
  it.each([
    ['into another directory', (origin: string) => origin],
    ['onto another host', (origin: string) => origin.replace('localhost', '127.0.0.1')],
  ])('follows a redirect %s, then one relative to it', async (_case, secondOrigin) => {
    const there = secondOrigin(server.origin);
    server.route('/dirs/a/start', { status: 302, headers: { location: `${there}/dirs/b/next` } });
    server.route('/dirs/b/next', { status: 301, headers: { location: 'feed' } });
    server.route('/dirs/b/feed', { headers: { 'content-type': RSS_UTF8 }, body: FEED });
    await expect(fetchFeed(`${server.origin}/dirs/a/start`)).resolves.toHaveLength(1);
    expect(server.requests.map(({ path, rawHeaders }) => [hostOf(rawHeaders), path])).toEqual([
      [new URL(server.origin).host, '/dirs/a/start'],
      [new URL(there).host, '/dirs/b/next'],
      [new URL(there).host, '/dirs/b/feed'],
    ]);
  });

  it('fails with a network error when the connection is cut while the body is read', async () => {
    server.route('/cut/', (_request, response) => {
      response.writeHead(200, {
        'content-type': RSS_UTF8,
        'content-length': String(FEED.length * 4),
      });
      response.write(FEED.slice(0, 40), () => setTimeout(() => response.socket?.destroy(), 20));
    });
    const error = await failure(fetchFeed(`${server.origin}/cut/`));
    expect(error.kind).toBe('network');
    expect(error.message).toContain('/cut/');
  });

  it.each([
    ['no answer at all', false],
    ['headers but a body that never ends', true],
  ])('gives up with a network error on %s once the bound has passed', async (_case, headers) => {
    server.route('/stall/', (_request, response) => {
      if (headers) response.writeHead(200, { 'content-type': RSS_UTF8 });
      if (headers) response.write('<rss>');
    });
    const error = await failure(fetchFeed(`${server.origin}/stall/`, { timeoutMs: 300 }));
    expect(error.kind).toBe('network');
    expect(error.message).toMatch(/no complete response within 0\.3 s/);
  });

  it('refuses a server whose certificate no trusted authority signed', async () => {
    const stranger = makeTestCertificates();
    const rogue = createServer({ key: stranger.serverKey, cert: stranger.serverCert }, (_q, s) =>
      s.end(FEED),
    );
    await new Promise<void>((resolve) => rogue.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = rogue.address() as AddressInfo;
      const error = await failure(fetchFeed(`https://localhost:${port}/feed/`));
      expect(error.kind).toBe('network');
      expect(error.message).toMatch(/certificate/i);
    } finally {
      rogue.closeAllConnections();
      await new Promise((resolve) => rogue.close(resolve));
    }
  });

  it('fails with a network error when nobody listens', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    const error = await failure(fetchFeed(`https://localhost:${port}/feed/`));
    expect(error.kind).toBe('network');
  });

  it('ends the fetch with an error for a status below 100', async () => {
    // node:https cannot send such a status line, so a bare TLS server writes it.
    const dir = process.env.VOK_FEED_TLS_DIR!;
    const odd = createTlsServer(
      {
        key: readFileSync(join(dir, 'server-key.pem')),
        cert: readFileSync(join(dir, 'server-cert.pem')),
      },
      (socket) =>
        socket.once('data', () =>
          socket.end(
            `HTTP/1.1 099 Odd\r\ncontent-type: ${RSS_UTF8}\r\ncontent-length: ${FEED.length}\r\n\r\n${FEED}`,
          ),
        ),
    );
    await new Promise<void>((resolve) => odd.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = odd.address() as AddressInfo;
      const error = await failure(fetchFeed(`https://localhost:${port}/feed/`));
      // Node's client already refuses the status line itself; other clients reach our check.
      expect(['network', 'status']).toContain(error.kind);
    } finally {
      await new Promise((resolve) => odd.close(resolve));
    }
  });
});

// What callers other than the feed's GET ask of the exchange (the blog checker's requests).
describe('the exchange asked for more than the feed', () => {
  beforeEach(() => {
    server.route('/more/start', {
      status: 302,
      headers: { location: '/more/end', 'x-hop': 'start' },
    });
    server.route('/more/end', {
      headers: { 'content-type': RSS_UTF8, 'x-hop': 'end' },
      body: FEED,
    });
  });

  it.each<[string, RequestInit, ExchangeRequest, number, string, number, string[]]>([
    [
      'a GET, redirected, hands back the final headers',
      {},
      {},
      200,
      'end',
      FEED.length,
      ['GET /more/start', 'GET /more/end'],
    ],
    [
      "an OPTIONS of the caller's own, redirects not followed, hands back the redirect",
      { method: 'OPTIONS', headers: { origin: 'https://app.example' } },
      { followRedirects: false },
      302,
      'start',
      0,
      ['OPTIONS /more/start'],
    ],
    // Read, this body would fail the fetch as too large.
    [
      'a GET for headers only leaves the body unread',
      {},
      { read: 'headers', maxBodyBytes: 10 },
      200,
      'end',
      0,
      ['GET /more/start', 'GET /more/end'],
    ],
  ])('%s', async (_case, init, request, status, hop, bytes, seen) => {
    const answer = await exchange(
      `${server.origin}/more/start`,
      (target, signal) => fetch(target, { ...init, redirect: 'manual', signal }),
      request,
    );
    expect([answer.status, answer.headers.get('x-hop'), answer.body.byteLength]).toEqual([
      status,
      hop,
      bytes,
    ]);
    expect(server.requests.map(({ method, path }) => `${method} ${path}`)).toEqual(seen);
  });
});
