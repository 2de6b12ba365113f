/**
 * The native half of expo/fetch on phones, as a state machine in JavaScript: the request and
 * the response (with its sink) that the module's Kotlin and Swift classes keep, driven by a
 * scripted server, step by step as their sources have it (`expoFetchSeams.ts` pins the steps;
 * docs/phone-download.md, where SDKs differ).
 */

import { joinChunks } from '../boundedBody';

export type Platform = 'android' | 'ios';

/** One scripted answer, as the platform's HTTP stack meets it. */
export interface Reply {
  readonly status: number;
  /** The headers as the server sends them. */
  readonly headers?: Readonly<Record<string, string>>;
  /**
   * Sent gzip: `content-length` is then the compressed size and the chunks are what inflating
   * yields, as both platforms inflate before handing anything over.
   */
  readonly gzip?: boolean;
  /** Chunks (their sizes) that reach the platform before JavaScript hears of the headers. */
  readonly early?: readonly number[];
  /** Chunks that arrive after, each in a turn of its own: the first in the turn after the
   * headers, the others `gapMs` apart. */
  readonly chunks?: readonly number[];
  readonly gapMs?: number;
  /** After the chunks: the body ends, the connection is lost, or nothing more comes. */
  readonly end: 'complete' | 'lost' | 'stall';
  /** No headers ever come. */
  readonly silent?: boolean;
}

/** What JavaScript passes to NativeRequest.start (NativeRequest.ts). */
export interface NativeRequestInit {
  readonly credentials: string;
  readonly headers: readonly [string, string][];
  readonly method: string;
  readonly redirect: string;
}

/** What the platform did for one request. */
export interface RequestRecord {
  readonly url: string;
  readonly init: NativeRequestInit;
  /** Whether JavaScript's abort reached the platform: NativeRequest.cancel ran. */
  canceled: boolean;
  /** Bytes the sink held when the first read reached the platform; null if none came. */
  heldAtFirstRead: number | null;
}

type State =
  | 'INITIALIZED'
  | 'STARTED'
  | 'RESPONSE_RECEIVED'
  | 'BODY_COMPLETED'
  | 'BODY_STREAMING_STARTED'
  | 'ERROR_RECEIVED';

type Listener = (...args: never[]) => void;

/** The stand-in's server and what it saw; `reset` between cases. */
export const platform = {
  os: 'android' as Platform,
  replies: new Map<string, Reply>(),
  requests: [] as RequestRecord[],
  reset(os: Platform, replies: Readonly<Record<string, Reply>>): void {
    this.os = os;
    this.replies = new Map(Object.entries(replies));
    this.requests = [];
  },
};

/** The bytes of a chunk: its index, so that order and loss show in the body. */
function chunkOf(size: number, index: number): Uint8Array {
  return new Uint8Array(size).fill(index % 256);
}

/** The body a reply sends in full, as the app should store it. */
export function bodyOf(reply: Reply): Uint8Array {
  const sizes = [...(reply.early ?? []), ...(reply.chunks ?? [])];
  return joined(sizes.map(chunkOf));
}

const joined = (chunks: readonly Uint8Array[]): Uint8Array =>
  joinChunks(
    chunks,
    chunks.reduce((sum, chunk) => sum + chunk.byteLength, 0),
  );

/** Work on the platform's side, and the events it sends, reach JavaScript in a later turn. */
function later(work: () => void, ms = 0): void {
  if (ms > 0) setTimeout(work, ms);
  else setImmediate(work);
}

/**
 * NativeResponse: the object JavaScript's FetchResponse extends (a SharedObject, whose events
 * JavaScript listens to).
 */
export class NativeResponse {
  private readonly listeners = new Map<string, Set<Listener>>();
  private state: State = 'INITIALIZED';
  private readonly onceStates: ((state: State) => boolean)[] = [];
  private sink: Uint8Array[] = [];
  private responseInit: { headers: [string, string][]; status: number; url: string } | null = null;
  /** Set by the request that owns this response. */
  record: RequestRecord | null = null;

  addListener(event: string, listener: Listener): void {
    if (!this.listeners.has(event)) this.listeners.set(event, new Set());
    this.listeners.get(event)!.add(listener);
  }

  removeListener(event: string, listener: Listener): void {
    this.listeners.get(event)?.delete(listener);
  }

  removeAllListeners(event: string): void {
    this.listeners.delete(event);
  }

  private emit(event: string, payload?: Uint8Array | string): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) {
      (listener as (payload?: Uint8Array | string) => void)(payload);
    }
  }

  // The module's properties.
  get _rawHeaders(): [string, string][] {
    return this.responseInit?.headers ?? [];
  }
  get status(): number {
    return this.responseInit?.status ?? -1;
  }
  get url(): string {
    return this.responseInit?.url ?? '';
  }

  startStreaming(): Promise<Uint8Array | null> {
    return new Promise((resolve) =>
      later(() => {
        this.record!.heldAtFirstRead ??= this.sinkBytes();
        if (this.invalid('RESPONSE_RECEIVED', 'BODY_COMPLETED')) {
          return resolve(null);
        }
        if (this.state === 'RESPONSE_RECEIVED') {
          this.setState('BODY_STREAMING_STARTED');
          this.emit('didReceiveResponseData', this.finalizeSink());
          return resolve(null);
        }
        resolve(this.finalizeSink());
      }),
    );
  }

  /** Taken to stop nothing: the exchange aborts whatever it gives up. */
  cancelStreaming(_reason: string): Promise<void> {
    return Promise.resolve();
  }

  // What the platform's HTTP stack calls, in the order a reply makes it.

  /** @internal */
  started(): void {
    this.setState('STARTED');
  }

  /** @internal The headers, and what came with them before JavaScript heard of them. */
  received(reply: Reply, url: string): void {
    const headers = Object.entries(reply.headers ?? {});
    this.responseInit = {
      status: reply.status,
      url,
      // Android inflates and drops the lengths; iOS hands over the headers as they came.
      headers:
        platform.os === 'android' && reply.gzip
          ? headers.filter(([name]) => !/^content-(encoding|length)$/i.test(name))
          : headers,
    };
    this.setState('RESPONSE_RECEIVED');
    (reply.early ?? []).forEach((size, index) => this.data(chunkOf(size, index)));
  }

  /**
   * @internal A chunk from the network. False once the platform reads no more: Android's pump
   * stops in any state but these two; iOS drops what it cannot use and its task downloads on.
   */
  data(chunk: Uint8Array): boolean {
    if (this.state === 'RESPONSE_RECEIVED') this.sink.push(chunk);
    else if (this.state === 'BODY_STREAMING_STARTED') this.emit('didReceiveResponseData', chunk);
    else return platform.os === 'ios';
    return true;
  }

  /** @internal The body's end: complete, or the connection lost. */
  ended(lost: boolean): void {
    if (platform.os === 'android') {
      if (lost) {
        if (this.state === 'BODY_STREAMING_STARTED')
          this.emit('didFailWithError', 'unexpected end of stream');
        this.setState('ERROR_RECEIVED');
      }
      if (this.state === 'BODY_STREAMING_STARTED') this.emit('didComplete');
      // SDK 57: unconditional, after a lost connection too, so what the sink holds reads as
      // complete (59 keeps the error).
      this.setState('BODY_COMPLETED');
    } else {
      if (this.invalid('STARTED', 'RESPONSE_RECEIVED', 'BODY_STREAMING_STARTED')) return;
      if (this.state === 'BODY_STREAMING_STARTED') {
        if (lost) this.emit('didFailWithError', 'The network connection was lost.');
        else this.emit('didComplete');
      }
      this.setState(lost ? 'ERROR_RECEIVED' : 'BODY_COMPLETED');
    }
    this.emit('readyForJSFinalization');
  }

  /** @internal NativeRequest.cancel, after its task was cancelled. */
  requestCanceled(): void {
    if (this.state === 'BODY_STREAMING_STARTED') {
      this.emit('didFailWithError', 'Fetch request has been canceled');
    }
    const pumping = this.responseInit !== null;
    this.setState('ERROR_RECEIVED');
    if (platform.os === 'ios') this.emit('readyForJSFinalization');
    // On Android the pump's next read fails, and its end is the body's end.
    else if (pumping) later(() => this.ended(false));
  }

  /** @internal The start call's promise settles on the headers or on an error. */
  waitForHeaders(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.onceStates.push((state) => {
        if (state === 'RESPONSE_RECEIVED') resolve();
        else if (state === 'ERROR_RECEIVED') reject(new Error('Fetch request has been canceled'));
        else return false;
        return true;
      });
    });
  }

  private setState(state: State): void {
    this.state = state;
    for (const listener of [...this.onceStates]) {
      if (listener(state)) this.onceStates.splice(this.onceStates.indexOf(listener), 1);
    }
  }

  /** isInvalidState: the call does nothing but log, in any state but these. */
  private invalid(...valid: State[]): boolean {
    return !valid.includes(this.state);
  }

  private sinkBytes(): number {
    return this.sink.reduce((sum, chunk) => sum + chunk.byteLength, 0);
  }

  /** ResponseSink.finalize: everything queued, copied into one buffer. */
  private finalizeSink(): Uint8Array {
    const all = joined(this.sink);
    this.sink = [];
    return all;
  }
}

/** NativeRequest: starts the platform's task for a response and cancels it. */
export class NativeRequest {
  private stopped = false;

  constructor(private readonly response: NativeResponse) {}

  start(url: string, init: NativeRequestInit, _body: Uint8Array | null): Promise<void> {
    const record: RequestRecord = {
      url,
      init,
      canceled: false,
      heldAtFirstRead: null,
    };
    platform.requests.push(record);
    this.response.record = record;
    const reply = platform.replies.get(url);
    if (reply === undefined)
      return Promise.reject(new Error(`the stand-in has no reply for ${url}`));
    const headers = this.response.waitForHeaders();
    this.response.started();
    if (!reply.silent) later(() => this.run(reply, url));
    return headers;
  }

  cancel(): Promise<void> {
    return new Promise((resolve) =>
      later(() => {
        this.stopped = true;
        this.response.record!.canceled = true;
        this.response.requestCanceled();
        resolve();
      }),
    );
  }

  /** The reply as the network delivers it: headers, then one chunk per turn. */
  private run(reply: Reply, url: string): void {
    if (this.stopped) return;
    this.response.received(reply, url);
    const chunks = reply.chunks ?? [];
    const first = reply.early?.length ?? 0;
    const next = (index: number): void => {
      if (this.stopped) return;
      if (index < chunks.length) {
        if (this.response.data(chunkOf(chunks[index]!, first + index))) {
          later(() => next(index + 1), reply.gapMs);
        } else {
          this.response.ended(false);
        }
      } else if (reply.end !== 'stall') {
        this.response.ended(reply.end === 'lost');
      }
    };
    // With nothing left to come, the body may be complete before JavaScript hears of it;
    // otherwise the first piece arrives in the next turn, the rest `gapMs` apart.
    if (chunks.length === 0) next(0);
    else later(() => next(0));
  }
}
