import { createServer, request as forward } from 'node:http';
import type { AddressInfo } from 'node:net';

import { APP_URL } from './addresses';

/** The suite's web build as a server of the test's own passes it on. */
export interface WatchedServer {
  /** `http://127.0.0.1:<port>`, no trailing slash: open the page from here. */
  readonly url: string;
  /** The path of every request that has come, in the order they came. */
  readonly paths: readonly string[];
  /** Holds every request whose path matches `path` until the returned function is called. */
  hold(path: RegExp): () => void;
  close(): Promise<void>;
}

/**
 * Puts a server in front of the suite's web build that notes every request's path as it
 * comes. It sees what Playwright does not: Chromium asks for a page's icon from outside the
 * page, a request that neither `page.on('request')` nor `page.route` meets.
 */
export async function watchedServer(): Promise<WatchedServer> {
  const paths: string[] = [];
  const holds: { path: RegExp; released: Promise<void> }[] = [];
  const server = createServer(async (incoming, outgoing) => {
    const path = new URL(incoming.url ?? '/', APP_URL).pathname;
    paths.push(path);
    await Promise.all(holds.filter((h) => h.path.test(path)).map((h) => h.released));
    const upstream = forward(
      new URL(incoming.url ?? '/', APP_URL),
      { method: incoming.method, headers: incoming.headers },
      (answer) => {
        outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(outgoing);
      },
    );
    // The page may have gone while the request was held: nothing is left to answer then.
    upstream.on('error', () => outgoing.destroy());
    incoming.pipe(upstream);
  });
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    paths,
    hold(path) {
      let release = () => {};
      holds.push({ path, released: new Promise<void>((resolve) => (release = resolve)) });
      return release;
    },
    close() {
      server.closeAllConnections();
      return new Promise((closed) => server.close(() => closed()));
    },
  };
}
