import { MAX_FEED_BYTES, readBoundedBody, type BodyStream } from './boundedBody';
import { FeedError } from './errors';
import { redirectTarget, type Downgrade } from './redirectTarget';

/** A complete answer to the feed request, read to its last byte. */
export interface FeedResponse {
  readonly status: number;
  /** The content-type header, or null when the response has none. */
  readonly contentType: string | null;
  readonly body: Uint8Array;
  /** The address that finally answered, after any redirects. */
  readonly url: string;
}

/** The final answer as the exchange hands it back: the feed's fields, and all its headers. */
export interface ExchangeAnswer extends FeedResponse {
  readonly headers: { get(name: string): string | null };
}

/**
 * The part of a fetch response the exchange uses; Node, browsers and expo/fetch all fit. The
 * body is read as a stream, never with arrayBuffer(), so that reading can stop at the bound.
 */
export interface HopResponse {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  readonly body?: BodyStream | null;
}

/**
 * Sends one request for `url` (the feed's GET, or whatever method and headers the caller
 * sends), without following redirects unless the platform insists.
 */
export type SendRequest = (url: string, signal: AbortSignal) => Promise<HopResponse>;

/** Bounds that tests may tighten; the product uses the defaults. */
export interface ExchangeOptions {
  /** The longest wait for the whole exchange, redirects and body included. */
  readonly timeoutMs?: number;
  /** How many redirects in a row are followed before the fetch fails. */
  readonly maxRedirects?: number;
  /** The largest body read; a larger one fails the fetch as `too-large`. */
  readonly maxBodyBytes?: number;
  /** Whether a redirect from https to http is followed; a release build refuses it. */
  readonly downgrade?: Downgrade;
}

/**
 * What a caller other than the feed's may ask of one exchange besides its bounds (the blog
 * checker's preflight and its headers-only GET); the feed's GET leaves both at their defaults.
 */
export interface ExchangeRequest extends ExchangeOptions {
  /** Whether redirects are followed (the default); unfollowed, a redirect is the answer. */
  readonly followRedirects?: boolean;
  /** `headers`: the final body is left unread and the answer's body is empty. */
  readonly read?: 'body' | 'headers';
}

/** The feed request's only header of our own; the blog's server expects it. */
export const REQUEST_HEADERS: Readonly<Record<string, string>> = {
  'content-type': 'application/json',
};

/** The part of `fetch` the exchange calls: Node's, the browser's and expo/fetch's all fit. */
export type PlatformFetch = (
  url: string,
  init: {
    method: 'GET';
    headers: Record<string, string>;
    redirect: 'manual' | 'follow';
    signal: AbortSignal;
  },
) => Promise<HopResponse>;

/**
 * The feed GET of one platform: its `fetch`, and whether it can hand redirects back
 * (`manual`, counted and followed by the exchange) or must follow them itself (`follow`).
 */
export function platformGet(
  platformFetch: PlatformFetch,
  redirect: 'manual' | 'follow',
): (url: string, options?: ExchangeOptions) => Promise<FeedResponse> {
  return (url, options) =>
    exchange(
      url,
      (target, signal) =>
        platformFetch(target, { method: 'GET', headers: { ...REQUEST_HEADERS }, redirect, signal }),
      options,
    );
}

export const DEFAULT_TIMEOUT_MS = 30_000;
const DEFAULT_MAX_REDIRECTS = 5;
const REDIRECT_STATUSES: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);

/**
 * Asks for `url` through `send`, following redirects itself, and reads the final body whole,
 * up to a bound. A redirect beyond the limit fails before its target is requested.
 *
 * @throws FeedError of kind `network` (with the client's error as its cause),
 *   `redirect-limit`, `redirect-refused` or `too-large`.
 */
export async function exchange(
  url: string,
  send: SendRequest,
  options: ExchangeRequest = {},
): Promise<ExchangeAnswer> {
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const follows = options.followRedirects ?? true;
  const headersOnly = options.read === 'headers';
  const maxRedirects = options.maxRedirects ?? DEFAULT_MAX_REDIRECTS;
  const maxBodyBytes = options.maxBodyBytes ?? MAX_FEED_BYTES;
  // Each hop has a controller of its own, aborted as soon as the hop is given up: on phones
  // cancelling a body nobody has read does nothing (expo/fetch only logs it), and a body that
  // was cancelled while streaming keeps downloading on iOS. The abort ends the request itself.
  let hop = new AbortController();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The bound holds on its own, whatever the platform does with the abort: on iOS a connection
  // lost before the first read leaves that read unanswered, and the abort unhooked.
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      timedOut = true;
      hop.abort();
      reject(new Error('the time bound passed'));
    }, timeoutMs);
  });
  // Every wait is raced against the bound, so nothing that comes after it is taken.
  const inTime = <T>(step: Promise<T>): Promise<T> => Promise.race([step, deadline]);
  let current = url;
  try {
    for (let redirects = 0; ; redirects += 1) {
      const response = await inTime(send(current, hop.signal));
      const location =
        follows && REDIRECT_STATUSES.has(response.status) ? response.headers.get('location') : null;
      if (location === null) {
        // Nobody reads this body: the abort ends it, as it ends a redirect's below.
        if (headersOnly) hop.abort();
        // Read in this turn: on phones all that arrives before the first read is kept whole.
        const body = headersOnly
          ? new Uint8Array(0)
          : await inTime(readBoundedBody(response, current, maxBodyBytes));
        return {
          status: response.status,
          contentType: response.headers.get('content-type'),
          headers: response.headers,
          body,
          url: current,
        };
      }
      // Nobody reads a redirect's body.
      hop.abort();
      if (redirects === maxRedirects) {
        throw new FeedError(
          'redirect-limit',
          `${url}: more than ${maxRedirects} redirects in a row (the next was to ${location})`,
        );
      }
      current = redirectTarget(url, current, location, options.downgrade);
      hop = new AbortController();
    }
  } catch (error) {
    // Whatever failed, nothing more of this exchange is wanted.
    hop.abort();
    if (error instanceof FeedError) throw error;
    if (timedOut) {
      throw new FeedError(
        'network',
        `${current}: no complete response within ${timeoutMs / 1000} s`,
        {
          cause: error,
        },
      );
    }
    throw new FeedError('network', `${current}: ${describe(error)}`, { cause: error });
  } finally {
    clearTimeout(timer);
  }
}

function messageOf(value: unknown): string | undefined {
  // Duck-typed: an error made in another realm (a worker, a test sandbox) fails instanceof.
  const message = (value as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/** Node's fetch hides the useful part ("ECONNREFUSED", a TLS reason) in the cause. */
function describe(error: unknown): string {
  const message = messageOf(error) ?? String(error);
  const cause = messageOf((error as { cause?: unknown } | null)?.cause);
  return cause === undefined ? message : `${message}: ${cause}`;
}
