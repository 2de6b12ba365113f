import { NativeRequest, NativeResponse, type NativeRequestInit } from './expoFetchNative';

export { bodyOf, platform, type Platform, type Reply, type RequestRecord } from './expoFetchNative';

/**
 * A stand-in for `expo/fetch` (its `fetch`), for tests that run the phones' HTTP layer in
 * Node: the JavaScript half as `src/winter/fetch/fetch.ts` and `FetchResponse.ts` have it, over
 * the native half of `expoFetchNative.ts`; `expoFetchSeams.ts` pins the steps it takes.
 */

/** expo/fetch's own error (FetchErrors.ts). */
class FetchError extends Error {
  constructor(message: string, options: { cause?: unknown } = {}) {
    super(`fetch failed: ${message}`, options);
  }
}

class FetchResponse extends NativeResponse {
  private stream: ReadableStream<Uint8Array> | null = null;
  private streamingState: 'none' | 'started' | 'completed' = 'none';
  private bodyStreamClosed = false;
  private bodyStreamController: ReadableStreamDefaultController<Uint8Array> | null = null;
  private abortReason: unknown = undefined;

  constructor(private readonly abortCleanup: () => void) {
    super();
    this.addListener('readyForJSFinalization', this.finalize);
  }

  get headers(): Headers {
    return new Headers(this._rawHeaders);
  }

  abort(reason?: unknown): void {
    this.abortReason = reason ?? new DOMException('The operation was aborted.', 'AbortError');
    if (this.bodyStreamClosed) return;
    this.bodyStreamClosed = true;
    try {
      this.bodyStreamController?.error(this.abortReason);
    } catch {
      // Already closed or errored.
    }
  }

  get body(): ReadableStream<Uint8Array> {
    this.stream ??= new ReadableStream<Uint8Array>(
      {
        start: (controller) => {
          this.bodyStreamController = controller;
          this.addListener('didReceiveResponseData', (data: Uint8Array) =>
            this.enqueue(controller, data),
          );
          this.addListener('didComplete', () => this.close(controller));
          this.addListener('didFailWithError', (error: string) =>
            this.fail(controller, new Error(error)),
          );
        },
        pull: async (controller) => {
          if (this.streamingState === 'none') {
            const completed = await this.startStreaming();
            if (completed != null) {
              this.enqueue(controller, completed);
              this.close(controller);
              this.streamingState = 'completed';
            } else {
              this.streamingState = 'started';
            }
          } else if (this.streamingState === 'completed') {
            this.close(controller);
          }
        },
        cancel: (reason) => {
          this.bodyStreamClosed = true;
          void this.cancelStreaming(String(reason));
        },
      },
      { highWaterMark: 0 },
    );
    return this.stream;
  }

  /** No backpressure: a chunk is queued unless the stream has ended. */
  private enqueue(controller: ReadableStreamDefaultController<Uint8Array>, data: Uint8Array): void {
    if (this.bodyStreamClosed || controller.desiredSize == null) return;
    try {
      controller.enqueue(data);
    } catch {
      // The stream ended between the check and the enqueue.
    }
  }

  private close(controller: ReadableStreamDefaultController<Uint8Array>): void {
    if (this.bodyStreamClosed) return;
    this.bodyStreamClosed = true;
    if (controller.desiredSize == null) return;
    try {
      controller.close();
    } catch {
      // Closed by another path.
    }
  }

  private fail(controller: ReadableStreamDefaultController<Uint8Array>, error: Error): void {
    if (this.bodyStreamClosed) return;
    this.bodyStreamClosed = true;
    try {
      controller.error(error);
    } catch {
      // Already closed or errored.
    }
  }

  private finalize = (): void => {
    this.removeListener('readyForJSFinalization', this.finalize);
    this.abortCleanup();
    this.removeAllListeners('didReceiveResponseData');
    this.removeAllListeners('didComplete');
    this.removeAllListeners('didFailWithError');
  };
}

/** The part of expo/fetch's request options the feed uses. */
export interface FetchInit {
  readonly method?: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly redirect?: 'manual' | 'follow' | 'error';
  readonly signal?: AbortSignal;
}

/** expo/fetch's `fetch`, over the stand-in's platform. */
export async function fetch(url: string, init: FetchInit = {}): Promise<FetchResponse> {
  const { signal } = init;
  let abortSubscription: (() => void) | null = null;
  const response = new FetchResponse(() => abortSubscription?.());
  const request = new NativeRequest(response);
  // The body is normalised first, an await even without one.
  await Promise.resolve();
  const nativeInit: NativeRequestInit = {
    credentials: 'include',
    headers: Object.entries(init.headers ?? {}),
    method: init.method ?? 'GET',
    redirect: init.redirect ?? 'follow',
  };
  if (signal?.aborted) throw new FetchError('The operation was aborted.', { cause: signal.reason });
  const onAbort = () => {
    response.abort(signal?.reason);
    void request.cancel();
  };
  signal?.addEventListener('abort', onAbort);
  abortSubscription = () => signal?.removeEventListener('abort', onAbort);
  try {
    await request.start(url, nativeInit, null);
  } catch (error) {
    throw new FetchError((error as Error).message);
  }
  return response;
}
