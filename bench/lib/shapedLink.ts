// A slow link in front of local servers, charged byte by byte as a real one charges, so TLS
// handshakes and CORS preflights cost what they cost on the air (bench/README.md: the model).
import {
  createServer as createNetServer,
  connect,
  type AddressInfo,
  type Server,
  type Socket,
} from 'node:net';
import { createServer as createTlsServer } from 'node:tls';

import type { Link } from './pageLoad';

/** Linux's initial congestion window: ten segments of 1,460 bytes. */
const INITIAL_WINDOW = 10 * 1460;
/** The most of one connection sent in one go, so connections share the line fairly. */
const QUANTUM = 4096;

type Direction = 'up' | 'down';

interface Flow {
  /** Bytes waiting to go onto the line, oldest first. */
  pending: Buffer[];
  /** Slow start: the window of this round trip and what of it is sent. */
  window: number;
  roundStart: number;
  roundSent: number;
  /** Bytes on their way, with when they arrive, oldest first. */
  inFlight: { at: number; bytes: Buffer }[];
  timer?: ReturnType<typeof setTimeout>;
  write: (bytes: Buffer) => void;
}

interface Connection {
  /** When the handshake is done and the client's first byte may go. */
  ready: number;
  up: Flow;
  down: Flow;
}

const now = () => performance.now();

function flow(write: (bytes: Buffer) => void): Flow {
  return {
    pending: [],
    window: INITIAL_WINDOW,
    roundStart: -Infinity,
    roundSent: 0,
    inFlight: [],
    write,
  };
}

/** One direction of the link: its line, shared by every connection. */
class Line {
  busyUntil = 0;
  private timer?: ReturnType<typeof setTimeout>;
  readonly flows = new Map<Flow, Connection>();

  constructor(
    private readonly shaper: ShapedLink,
    private readonly direction: Direction,
  ) {}

  push(conn: Connection, flow: Flow, bytes: Buffer): void {
    flow.pending.push(bytes);
    if (!this.flows.has(flow)) this.flows.set(flow, conn);
    this.pump();
  }

  /** When `flow` may next send, by its handshake and slow start, and how much. */
  private allowance(conn: Connection, flow: Flow, link: Link, at: number) {
    if (this.direction === 'up' && at < conn.ready) return { from: conn.ready, bytes: 0 };
    if (at >= flow.roundStart + link.latencyMs) {
      if (flow.roundStart !== -Infinity) flow.window *= 2;
      flow.roundStart = at;
      flow.roundSent = 0;
    }
    const bytes = flow.window - flow.roundSent;
    return bytes > 0 ? { from: at, bytes } : { from: flow.roundStart + link.latencyMs, bytes: 0 };
  }

  private pump(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    const link = this.shaper.link;
    const at = now();
    if (at < this.busyUntil) {
      this.timer = setTimeout(() => this.pump(), this.busyUntil - at);
      return;
    }
    let wake = Infinity;
    for (const [flow, conn] of this.flows) {
      if (flow.pending.length === 0) {
        this.flows.delete(flow);
        continue;
      }
      if (!link) {
        // The machine's own link: straight through.
        for (const bytes of flow.pending.splice(0)) flow.write(bytes);
        this.flows.delete(flow);
        continue;
      }
      const allowed = this.allowance(conn, flow, link, at);
      if (allowed.bytes === 0) {
        wake = Math.min(wake, allowed.from);
        continue;
      }
      const head = flow.pending[0]!;
      const size = Math.min(head.length, allowed.bytes, QUANTUM);
      const piece = head.subarray(0, size);
      if (size === head.length) flow.pending.shift();
      else flow.pending[0] = head.subarray(size);
      flow.roundSent += size;
      const bps = this.direction === 'up' ? link.upBps : link.downBps;
      this.busyUntil = at + (size * 8 * 1000) / bps;
      deliver(flow, this.busyUntil + link.latencyMs / 2, piece);
      // Round robin: this flow goes to the back of the line.
      this.flows.delete(flow);
      if (flow.pending.length > 0) this.flows.set(flow, conn);
      this.timer = setTimeout(() => this.pump(), this.busyUntil - at);
      return;
    }
    if (wake !== Infinity) this.timer = setTimeout(() => this.pump(), Math.max(0, wake - at));
  }
}

function deliver(flow: Flow, at: number, bytes: Buffer): void {
  flow.inFlight.push({ at, bytes });
  if (flow.timer) return;
  const arrive = () => {
    flow.timer = undefined;
    const t = now();
    while (flow.inFlight.length > 0 && flow.inFlight[0]!.at <= t + 0.5) {
      flow.write(flow.inFlight.shift()!.bytes);
    }
    if (flow.inFlight.length > 0) {
      flow.timer = setTimeout(arrive, flow.inFlight[0]!.at - t);
    }
  };
  flow.timer = setTimeout(arrive, Math.max(0, at - now()));
}

/** A local server reached over the shaped link. */
export interface ShapedOrigin {
  /** `https://127.0.0.1:<port>` (or `http://` without TLS), no trailing slash. */
  readonly url: string;
  close(): Promise<void>;
}

function listen(server: Server, port: number): Promise<number> {
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done((server.address() as AddressInfo).port));
  });
}

function closeServer(server: Server, sockets: Set<Socket>): Promise<void> {
  for (const socket of sockets) socket.destroy();
  return new Promise((done) => server.close(() => done()));
}

function tracked(server: Server): Set<Socket> {
  const sockets = new Set<Socket>();
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  return sockets;
}

/**
 * One link, shared by every origin put behind it, as a phone's one radio link is. `link` is
 * switched between loads: null is the machine's own link, every byte passed straight on.
 */
export class ShapedLink {
  link: Link | null = null;
  /**
   * The largest TLS record the origins send, bytes; undefined for Node's (and nginx's) 16 KiB,
   * so a page under 16 KiB is read only once all of it is in. Some CDNs send small records
   * at first, which a browser reads as each comes.
   */
  tlsRecordBytes: number | undefined;
  private readonly lines = { up: new Line(this, 'up'), down: new Line(this, 'down') };
  /** Every open connection's two flows. */
  private readonly connections = new Set<Connection>();
  /** Every open connection's ends, to cut. */
  private readonly sockets = new Set<Socket>();
  /** Bytes dropped, since the last drain, that were queued for a reader who had gone. */
  private dropped = 0;

  /**
   * Cuts every connection over the link, as a phone's idle connections are gone by the time
   * its reader comes back: the next load opens its own, handshakes and all.
   */
  cut(): void {
    for (const socket of this.sockets) socket.destroy();
  }

  /**
   * Empties the line between two loads: bytes still queued for a reader that has gone (a
   * closed browser context) are dropped, as its closed connection would drop them, and the
   * call waits until nothing is on its way in either direction, so the next load's
   * handshakes do not queue behind the last one's leftovers. Resolves to the bytes dropped.
   */
  async drain(): Promise<number> {
    const busy = () =>
      [this.lines.up, this.lines.down].some(
        (line) =>
          line.busyUntil > now() || [...line.flows.keys()].some((flow) => flow.pending.length > 0),
      ) ||
      [...this.connections].some((conn) => conn.up.inFlight.length + conn.down.inFlight.length > 0);
    while (busy()) await new Promise((done) => setTimeout(done, 5));
    const dropped = this.dropped;
    this.dropped = 0;
    return dropped;
  }

  /**
   * Puts the plain HTTP server on `upstreamPort` behind the link on `port` (0: a free one),
   * with TLS in between when `tls` gives a key and certificate: the handshake's bytes then
   * cross the link too.
   */
  async origin(
    upstreamPort: number,
    { port = 0, tls }: { port?: number; tls?: { key: string; cert: string } } = {},
  ): Promise<ShapedOrigin> {
    let target = upstreamPort;
    let tlsServer: Server | undefined;
    let tlsSockets = new Set<Socket>();
    if (tls) {
      tlsServer = createTlsServer(
        { key: tls.key, cert: tls.cert, ALPNProtocols: ['http/1.1'] },
        (clear) => {
          if (this.tlsRecordBytes) clear.setMaxSendFragment(this.tlsRecordBytes);
          const plain = connect(upstreamPort, '127.0.0.1');
          clear.pipe(plain).pipe(clear);
          const end = () => (clear.destroy(), plain.destroy());
          clear.on('error', end).on('close', end);
          plain.on('error', end).on('close', end);
        },
      );
      tlsSockets = tracked(tlsServer);
      target = await listen(tlsServer, 0);
    }
    const server = createNetServer((client) => this.carry(client, target));
    const sockets = tracked(server);
    const bound = await listen(server, port);
    return {
      url: `${tls ? 'https' : 'http'}://127.0.0.1:${bound}`,
      close: async () => {
        await closeServer(server, sockets);
        if (tlsServer) await closeServer(tlsServer, tlsSockets);
      },
    };
  }

  private carry(client: Socket, port: number): void {
    const server = connect(port, '127.0.0.1');
    client.setNoDelay(true);
    server.setNoDelay(true);
    const conn: Connection = {
      ready: now() + (this.link?.latencyMs ?? 0),
      up: flow((bytes) => server.write(bytes)),
      down: flow((bytes) => client.write(bytes)),
    };
    this.connections.add(conn);
    for (const socket of [client, server]) {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    }
    client.on('close', () => {
      // Nothing more reaches a reader who has gone: what was queued for them is dropped.
      for (const bytes of conn.down.pending.splice(0)) this.dropped += bytes.length;
      for (const bytes of conn.down.inFlight.splice(0)) this.dropped += bytes.bytes.length;
      this.connections.delete(conn);
    });
    client.on('data', (bytes) => this.lines.up.push(conn, conn.up, bytes));
    server.on('data', (bytes) => this.lines.down.push(conn, conn.down, bytes));
    // A close, like the bytes, arrives once everything before it has.
    const closeAfter = (flow: Flow, socket: Socket) => {
      const wait = () =>
        flow.pending.length + flow.inFlight.length === 0 ? socket.end() : setTimeout(wait, 5);
      wait();
    };
    client.on('end', () => closeAfter(conn.up, server));
    server.on('end', () => closeAfter(conn.down, client));
    const end = () => (client.destroy(), server.destroy());
    client.on('error', end).on('close', () => server.destroy());
    server.on('error', end);
  }
}
