// Serves a static web build (dist/) the way a web host would for a single-page app: files as
// they are, and index.html for every other route so a reload on any address still boots.
// Only what is inside the build is served, whatever its links point at, only to GET and HEAD,
// and never to be read as another type than the one sent. The browser suite and the
// benchmarks start it in-process on a port of their own.
// Usage: tsx scripts/serveStatic.ts [dir]   (PORT, default 4310; HOST, default 127.0.0.1)
import { createReadStream } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** A running static server. */
export interface StaticServer {
  /** `http://<host>:<port>`, no trailing slash. */
  readonly url: string;
  close(): Promise<void>;
}

const inside = (dir: string, path: string) => path === dir || path.startsWith(dir + sep);

/**
 * The file `path` names once its links are followed, when it is one: its real path and size;
 * `outside` when it lies outside `dir` (a real path), as a link inside the build may point
 * anywhere on the machine.
 */
async function fileIn(dir: string, path: string) {
  const real = await realpath(path).catch(() => undefined);
  if (real === undefined) return undefined;
  if (!inside(dir, real)) return 'outside';
  const info = await stat(real).catch(() => undefined);
  return info?.isFile() ? { path: real, size: info.size } : undefined;
}

function listen(server: Server, port: number, host: string): Promise<void> {
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => done());
  });
}

/** Types a web host compresses: text. Pictures and fonts are compressed already. */
const COMPRESSED = /^(text\/|application\/json|image\/svg)/;

/**
 * Serves `root` on `host:port` (port 0: a free one). Files are never cached, so tests can
 * count requests. They are sent uncompressed unless `gzip` is set; then text goes gzipped
 * (level 9, made once per file) to a browser that accepts it, as a web host would send it.
 */
export async function serveStatic(
  root: string,
  {
    port = 0,
    host = '127.0.0.1',
    gzip = false,
  }: { port?: number; host?: string; gzip?: boolean } = {},
): Promise<StaticServer> {
  const gzipped = new Map<string, Buffer>();
  const base = resolve(root);
  const realBase = await realpath(base).catch(() => base);
  const indexPath = join(base, 'index.html');
  const index = await fileIn(realBase, indexPath);
  if (typeof index !== 'object') {
    throw new Error(`${indexPath} is missing: build the web app first.`);
  }

  const server = createServer(async (req, res) => {
    // Every answer's type is the one it is sent with: a browser guesses at none.
    res.setHeader('X-Content-Type-Options', 'nosniff');
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Only GET and HEAD\n');
      return;
    }
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    // normalize() folds "..", and the prefix checks keep every answer inside the build: the
    // path asked for, and where its links lead.
    const asked = normalize(join(base, pathname));
    let file = inside(base, asked) ? await fileIn(realBase, asked) : ('outside' as const);
    if (file === 'outside') {
      res.writeHead(403, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Forbidden\n');
      return;
    }
    if (!file) {
      // A path that names a file (has an extension) is a real miss; anything else is a route.
      if (extname(pathname)) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found\n');
        return;
      }
      file = index;
    }
    const { path, size } = file;
    const type = TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
    if (gzip && COMPRESSED.test(type) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      let body = gzipped.get(path);
      if (!body) {
        body = gzipSync(await readFile(path), { level: 9 });
        gzipped.set(path, body);
      }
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
    res.writeHead(200, {
      'Content-Type': type,
      'Content-Length': String(size),
      'Cache-Control': 'no-store',
    });
    if (req.method === 'HEAD') res.end();
    else createReadStream(path).pipe(res);
  });

  await listen(server, port, host);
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

if (require.main === module) {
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
