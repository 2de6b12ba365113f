import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { generatePosts } from './generatePosts';
import { demoPosts, type Post } from './posts';
import { createRoutes, type Reply } from './routes';

/** Options of {@link startDemoBlog}. */
export interface DemoBlogOptions {
  /** TCP port; 0 picks a free one. Default 4000. */
  port?: number;
  /** Interface to listen on. Default: all of them, so a phone on the LAN can reach the blog. */
  host?: string;
  /**
   * Scheme and host that links in the feed are built on. Default: `http://` and the request's
   * Host header, so a phone that asked for 192.168.1.20:4000 gets links it can open.
   */
  baseUrl?: string;
  /** The posts to serve. Default: the twelve hand-written demo posts. */
  posts?: readonly Post[];
  /** Serve this many generated posts instead (see `generatePosts`), e.g. 3,000 for a benchmark. */
  postCount?: number;
  /** Wait this long before answering each feed request, to show a slow network. Default 0. */
  feedDelayMs?: number;
  /**
   * Gzip the feed and the pages for a client that accepts it, as a blog's host would: for
   * timing the app on a slow link. Default off, so every other client sees plain bytes.
   */
  gzip?: boolean;
  /**
   * Keep every request in {@link DemoBlog.requests}, for a test that checks what was asked.
   * Default off: `npm start` serves the LAN for as long as it runs, and a log of every request
   * would grow with each one.
   */
  recordRequests?: boolean;
}

/** One request the blog received, in arrival order. */
export interface RequestRecord {
  method: string;
  /** Path and query as sent. */
  url: string;
}

/** A running demo blog. */
export interface DemoBlog {
  /** `http://localhost:<port>`, without a trailing slash. */
  url: string;
  port: number;
  /** The posts it serves, newest first. */
  posts: readonly Post[];
  /**
   * Every request so far, e.g. to check that the app fetched the feed once. Only a blog
   * started with `recordRequests` keeps them; reading them from another throws.
   */
  readonly requests: readonly RequestRecord[];
  /** Holds back feed answers until the returned function is called (repeat calls nest). */
  holdFeed(): () => void;
  /** Stops listening and drops open connections. */
  close(): Promise<void>;
}

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
  // The app's feed request carries `content-type: application/json`, which a browser only
  // sends after a preflight that allows it.
  'Access-Control-Allow-Headers': 'content-type',
  'Access-Control-Max-Age': '86400',
};

// A Host header is only trusted as a plain host[:port]; anything else falls back.
const HOST_HEADER = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

const TEXT = /^(text\/|application\/(rss\+)?xml)/;

function send(
  req: IncomingMessage,
  res: ServerResponse,
  { status, headers, body }: Reply,
  gzip = false,
): void {
  const type = Object.entries(headers).find(([name]) => name.toLowerCase() === 'content-type');
  if (gzip && TEXT.test(type?.[1] ?? '') && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
    body = gzipSync(body);
    headers = { ...headers, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' };
  }
  res.writeHead(status, { ...CORS, ...headers, 'Content-Length': String(body.length) });
  res.end(req.method === 'HEAD' ? undefined : body);
}

/** Starts the demo blog in this process; resolves once it listens. */
export async function startDemoBlog(options: DemoBlogOptions = {}): Promise<DemoBlog> {
  if (options.posts && options.postCount !== undefined) {
    throw new Error('Give either posts or postCount, not both.');
  }
  const posts =
    options.postCount !== undefined
      ? generatePosts(options.postCount)
      : (options.posts ?? demoPosts);
  const thumbnail = await readFile(join(__dirname, 'public', 'thumbnail.jpg'));
  const route = createRoutes(posts, thumbnail);
  const requests: RequestRecord[] | undefined = options.recordRequests ? [] : undefined;
  let holds = 0;
  let waiting: (() => void)[] = [];
  let fallbackBase = '';

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    requests?.push({ method, url: req.url ?? '' });
    if (method === 'OPTIONS') {
      const extra: Record<string, string> = {};
      // Chrome asks before a public page may reach a private address such as the LAN one.
      if (req.headers['access-control-request-private-network']) {
        extra['Access-Control-Allow-Private-Network'] = 'true';
      }
      res.writeHead(204, { ...CORS, ...extra, 'Content-Length': '0' });
      res.end();
      return;
    }
    if (method !== 'GET' && method !== 'HEAD') {
      send(req, res, {
        status: 405,
        headers: { Allow: 'GET, HEAD, OPTIONS', 'Content-Type': 'text/plain; charset=UTF-8' },
        body: Buffer.from('Method not allowed\n'),
      });
      return;
    }
    const host = req.headers.host;
    const baseUrl =
      options.baseUrl ?? (host && HOST_HEADER.test(host) ? `http://${host}` : fallbackBase);
    const url = new URL(req.url ?? '/', 'http://blog.invalid');
    if (url.pathname === '/feed/') {
      if (options.feedDelayMs) await new Promise((r) => setTimeout(r, options.feedDelayMs));
      if (holds > 0) await new Promise<void>((r) => waiting.push(r));
    }
    send(
      req,
      res,
      route(url.pathname, url.searchParams, baseUrl.replace(/\/+$/, '')),
      options.gzip,
    );
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error(error);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 4000, options.host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  fallbackBase = `http://localhost:${port}`;

  return {
    url: fallbackBase,
    port,
    posts,
    get requests() {
      if (!requests) {
        throw new Error('This demo blog keeps no requests: start it with recordRequests: true.');
      }
      return requests;
    },
    holdFeed() {
      holds++;
      let released = false;
      return () => {
        if (released) return;
        released = true;
        holds--;
        if (holds === 0) {
          const resume = waiting;
          waiting = [];
          resume.forEach((r) => r());
        }
      };
    },
    close() {
      const resume = waiting;
      waiting = [];
      resume.forEach((r) => r());
      return new Promise((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      });
    },
  };
}
