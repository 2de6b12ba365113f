import { createServer, request, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A running proxy; see `startBlogProxy`. */
export type BlogProxy = { port: number; close(): Promise<void> };

/**
 * An HTTP proxy for the engines that cannot map a host name to a port of their own (Firefox,
 * WebKit): the blog's host goes to the suite's demo blog, every other host where it names.
 * Chromium is told the mapping on its command line and needs none. Requests reach the blog in
 * origin form, as a browser sends them without a proxy.
 */
export async function startBlogProxy(blogHost: string, blogPort: number): Promise<BlogProxy> {
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    let target: URL;
    try {
      target = new URL(req.url ?? '');
    } catch {
      res.writeHead(400).end();
      return;
    }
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
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return {
    port: (server.address() as AddressInfo).port,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
