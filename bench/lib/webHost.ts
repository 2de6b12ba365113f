// A web host's caching in front of the benchmarks' static server, which itself says "no-store"
// (the browser suite counts requests): the files whose names hold their content's hash
// (`_expo/static/`, `assets/`) may be kept for good, and everything else, the page first, is
// revalidated on every visit (an ETag, answered with 304 when unchanged), as the README asks
// of a host. So a second visit takes the scripts and pictures from the browser's cache and
// asks only whether the page has changed.
import { createHash } from 'node:crypto';
import { createServer, request, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A host in front of a static server. */
export interface WebHost {
  /** `http://127.0.0.1:<port>`, no trailing slash. */
  readonly url: string;
  readonly port: number;
  close(): Promise<void>;
}

const HASHED = /^\/(_expo\/static|assets)\//;

function fetchUpstream(port: number, path: string, headers: IncomingHttpHeaders) {
  return new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>(
    (done, fail) => {
      const req = request({ host: '127.0.0.1', port, path, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          done({
            status: res.statusCode ?? 502,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
        res.on('error', fail);
      });
      req.on('error', fail).end();
    },
  );
}

/** Serves what the static server on `upstreamPort` serves, with a web host's cache headers. */
export async function webHost(upstreamPort: number): Promise<WebHost> {
  const server = createServer(async (req, res) => {
    try {
      const path = req.url ?? '/';
      const { 'if-none-match': asked, ...headers } = req.headers;
      const answer = await fetchUpstream(upstreamPort, path, headers);
      const tag = `"${createHash('sha1').update(answer.body).digest('base64url')}"`;
      const out: IncomingHttpHeaders = { ...answer.headers, etag: tag };
      out['cache-control'] = HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
      if (answer.status === 200 && asked === tag) {
        delete out['content-length'];
        res.writeHead(304, out).end();
        return;
      }
      res.writeHead(answer.status, out).end(answer.body);
    } catch {
      res.writeHead(502).end();
    }
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    close: () =>
      new Promise((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
