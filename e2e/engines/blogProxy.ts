import { createServer, request, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * What a test does with a request in the link's place: answers it on `res`, or lets it go on
 * its way with `pass` (now or later).
 */
export type Handler = (res: ServerResponse, pass: () => void) => void;

/** A running proxy; see `startBlogProxy`. */
export type BlogProxy = {
  port: number;
  close(): Promise<void>;
  /**
   * Hands every later request whose absolute address and method `match` takes to `handle`; what
   * it lets pass goes to the handler given before it, if any takes it, else on its way.
   */
  intercept(match: (url: string, method: string) => boolean, handle: Handler): void;
  /** Every request since the last `reset`, as "METHOD address". */
  readonly seen: readonly string[];
  /** Forgets the handlers and what was seen, and lets anything still held go on. */
  reset(): void;
};

/**
 * An HTTP proxy for the engines that cannot map a host name to a port of their own (Firefox,
 * WebKit): the blog's host goes to the suite's demo blog, every other host where it names.
 * Chromium is told the mapping on its command line and needs none. Requests reach the blog in
 * origin form, as a browser sends them without a proxy. WebKit sends every request through it,
 * the app's own too, so its tests hold, refuse and answer requests here (`intercept`), as
 * Playwright's routes do in the other engines.
 */
export async function startBlogProxy(blogHost: string, blogPort: number): Promise<BlogProxy> {
  let handlers: { match: (url: string, method: string) => boolean; handle: Handler }[] = [];
  let seen: string[] = [];
  const held = new Set<() => void>();

  function forward(req: IncomingMessage, res: ServerResponse, target: URL): void {
    const toBlog = target.host === blogHost;
    const upstream = request(
      {
        host: toBlog ? '127.0.0.1' : target.hostname,
        port: toBlog ? blogPort : target.port || 80,
        method: req.method,
        path: target.pathname + target.search,
        headers: req.headers,
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.rawHeaders);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => (res.headersSent ? res.destroy() : res.writeHead(502).end()));
    req.pipe(upstream);
  }

  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    let target: URL;
    try {
      target = new URL(req.url ?? '');
    } catch {
      res.writeHead(400).end();
      return;
    }
    const method = req.method ?? 'GET';
    seen.push(`${method} ${target.href}`);
    // The latest handler first, as Playwright's routes; one that lets the request pass hands
    // it to the one before it, and the last to the server.
    const matching = handlers.filter(({ match }) => match(target.href, method));
    const handleFrom = (index: number): void => {
      const handler = matching[index];
      if (!handler) return forward(req, res, target);
      let passed = false;
      const pass = () => {
        held.delete(pass);
        if (passed || res.destroyed) return;
        passed = true;
        handleFrom(index - 1);
      };
      held.add(pass);
      res.once('close', () => held.delete(pass));
      handler.handle(res, pass);
    };
    handleFrom(matching.length - 1);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return {
    port: (server.address() as AddressInfo).port,
    intercept: (match, handle) => void handlers.push({ match, handle }),
    get seen() {
      return seen;
    },
    reset() {
      handlers = [];
      seen = [];
      for (const pass of [...held]) pass();
    },
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
