// A web build served as a host serves a single-page app, on sirv, with what sirv leaves to its
// user (docs/testing.md). Usage: node scripts/serveStatic.mts [dir]   (PORT 4310, HOST 127.0.0.1)
import { readFile, realpath, stat } from 'node:fs/promises';
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { lookup } from 'mrmime';
import sirv from 'sirv';

/** A running static server. */
export interface StaticServer {
  /** `http://<host>:<port>`, no trailing slash. */
  readonly url: string;
  close(): Promise<void>;
}

const inside = (dir: string, path: string) => path === dir || path.startsWith(dir + sep);

/**
 * The file `path` names once its links are followed, when it is one; `outside` when it lies
 * outside `dir` (a real path), as a link inside the build may point anywhere on the machine.
 */
async function fileIn(dir: string, path: string) {
  const real = await realpath(path).catch(() => undefined);
  if (real === undefined) return undefined;
  if (!inside(dir, real)) return 'outside';
  const info = await stat(real).catch(() => undefined);
  return info?.isFile() ? real : undefined;
}

function plain(res: ServerResponse, status: number, text: string, headers = {}): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...headers }).end(text);
}

/** Types a web host compresses: text. Pictures and fonts are compressed already. */
const COMPRESSED = /^(text\/|application\/json|image\/svg)/;

/**
 * Serves `root` on `host:port` (port 0: a free one). Files are never cached, so tests can
 * count requests. They are sent uncompressed unless `gzip` is set; then text goes gzipped
 * (level 9, made once per file) to a browser that accepts it.
 */
export async function serveStatic(
  root: string,
  {
    port = 0,
    host = '127.0.0.1',
    gzip = false,
  }: { port?: number; host?: string; gzip?: boolean } = {},
): Promise<StaticServer> {
  const base = resolve(root);
  const realBase = await realpath(base).catch(() => base);
  const indexPath = join(base, 'index.html');
  const index = await fileIn(realBase, indexPath);
  if (typeof index !== 'string' || index === 'outside') {
    throw new Error(`${indexPath} is missing: build the web app first.`);
  }
  // dev: each file is looked up when asked for, as a build may be made again under it.
  const send = sirv(realBase, { dev: true, extensions: [] });
  const gzipped = new Map<string, Buffer>();

  const server = createServer(async (req, res) => {
    // Every answer's type is the one it is sent with: a browser guesses at none.
    res.setHeader('X-Content-Type-Options', 'nosniff');
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      plain(res, 405, 'Only GET and HEAD\n', { Allow: 'GET, HEAD' });
      return;
    }
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    // The path asked for and where its links lead both stay inside the build.
    const asked = normalize(join(base, pathname));
    let file = inside(base, asked) ? await fileIn(realBase, asked) : 'outside';
    if (file === 'outside') return plain(res, 403, 'Forbidden\n');
    if (!file) {
      // A path that names a file (has an extension) is a real miss; anything else is a route.
      if (extname(pathname)) return plain(res, 404, 'Not found\n');
      file = index;
    }
    const type = lookup(file) ?? 'application/octet-stream';
    if (gzip && COMPRESSED.test(type) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      let body = gzipped.get(file);
      if (!body) gzipped.set(file, (body = gzipSync(await readFile(file), { level: 9 })));
      res.writeHead(200, {
        'Content-Type': type,
        'Content-Encoding': 'gzip',
        'Content-Length': String(body.length),
        'Cache-Control': 'no-store',
        Vary: 'Accept-Encoding',
      });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    // sirv sends the very file checked above: its path, as sirv decodes it (decodeURI, which
    // leaves %3F as it is, so a name with "?" is a miss rather than another file).
    const path = relative(realBase, file).split(sep).join('/');
    req.url = encodeURI(`/${path}`).replace(/\?/g, '%3F');
    send(req, res, () => plain(res, 404, 'Not found\n'));
  });

  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => done());
  });
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${bound}`,
    close: () =>
      new Promise((done, fail) => {
        server.close((error) => (error ? fail(error) : done()));
        server.closeAllConnections();
      }),
  };
}

if (import.meta.main) {
  const root = process.argv[2] ?? 'dist';
  serveStatic(root, {
    port: Number(process.env.PORT ?? 4310),
    host: process.env.HOST ?? '127.0.0.1',
  }).then(
    (server) => console.log(`Serving ${resolve(root)} on ${server.url}/`),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
