import type { Handler } from './feedServer';

/** What a streaming reply sent before it stopped, and why it stopped. */
export interface StreamOutcome {
  /** Body bytes handed to the socket. */
  readonly sent: number;
  /** True when the client closed the connection before the reply was complete. */
  readonly clientLeft: boolean;
}

export interface StreamingReply {
  readonly handler: Handler;
  /** Settles once the reply has stopped, whichever way. */
  readonly outcome: Promise<StreamOutcome>;
}

/**
 * A reply that writes `chunk` again and again, as fast as the client reads it, until `total`
 * bytes have gone out, the client leaves, or `maxMs` have passed. Bounded both ways, so a
 * client that never stops reading cannot keep it running. With `holdBody`, the headers go
 * out and the body waits for the client to leave (at most `maxMs`).
 */
export function streamingReply(options: {
  headers: Readonly<Record<string, string>>;
  chunk: Uint8Array;
  total: number;
  maxMs: number;
  holdBody?: boolean;
}): StreamingReply {
  let settle: (outcome: StreamOutcome) => void = () => undefined;
  const outcome = new Promise<StreamOutcome>((resolve) => {
    settle = resolve;
  });
  const handler: Handler = (_request, response) => {
    let sent = 0;
    let stopped = false;
    const stop = (clientLeft: boolean) => {
      if (stopped) return;
      stopped = true;
      clearTimeout(timer);
      settle({ sent, clientLeft });
    };
    const timer = setTimeout(() => {
      stop(false);
      response.destroy();
    }, options.maxMs);
    response.on('close', () => stop(!response.writableFinished));
    response.writeHead(200, options.headers);
    response.flushHeaders();
    if (options.holdBody) return;
    const pump = () => {
      while (!stopped && sent < options.total) {
        const piece = options.chunk.subarray(0, options.total - sent);
        sent += piece.byteLength;
        if (!response.write(piece)) {
          response.once('drain', pump);
          return;
        }
      }
      if (!stopped) response.end();
    };
    pump();
  };
  return { handler, outcome };
}
