import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';

/** What the server saw of one request. */
export interface SeenRequest {
  readonly method: string;
  readonly path: string;
  /** Header names and values as sent, in order. */
  readonly rawHeaders: readonly string[];
}

/** A canned answer: status, headers and body, written in one go. */
export interface Reply {
  readonly status?: number;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string | Uint8Array;
}

export type Handler = (request: IncomingMessage, response: ServerResponse) => void;

/** A real HTTPS server on 127.0.0.1 with a certificate from the test authority. */
export interface FeedServer {
  /** `https://localhost:PORT`, without a trailing slash. */
  readonly origin: string;
  readonly requests: SeenRequest[];
  /** Answers `path` with `reply` from now on (a function gets the raw exchange). */
  route(path: string, reply: Reply | Handler): void;
  close(): Promise<void>;
}

function send(response: ServerResponse, reply: Reply): void {
  response.writeHead(reply.status ?? 200, reply.headers ?? {});
  response.end(reply.body ?? '');
}

/** Starts the server; the certificate files come from the feed project's globalSetup. */
export async function startFeedServer(): Promise<FeedServer> {
  const dir = process.env.VOK_FEED_TLS_DIR;
  if (!dir) throw new Error('VOK_FEED_TLS_DIR is not set: run the tests through Jest');
  const routes = new Map<string, Reply | Handler>();
  const requests: SeenRequest[] = [];

  const server: Server = createServer(
    {
      key: readFileSync(join(dir, 'server-key.pem')),
      cert: readFileSync(join(dir, 'server-cert.pem')),
    },
    (request, response) => {
      const path = request.url ?? '/';
      requests.push({ method: request.method ?? '', path, rawHeaders: request.rawHeaders });
      const reply = routes.get(path) ?? { status: 404, body: 'not found' };
      if (typeof reply === 'function') reply(request, response);
      else send(response, reply);
    },
  );
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    origin: `https://localhost:${port}`,
    requests,
    route: (path, reply) => void routes.set(path, reply),
    close: () =>
      new Promise<void>((resolve) => {
        // Node's fetch keeps idle connections for reuse; drop them so the server can stop.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
