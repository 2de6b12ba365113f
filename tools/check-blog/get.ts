import { formatSize, MAX_FEED_BYTES, readBoundedBody } from '../../src/feed/boundedBody';
import { isFeedError } from '../../src/feed/errors';
import {
  platformGet,
  REDIRECT_STATUSES,
  type ExchangeOptions,
  type FeedResponse,
} from '../../src/feed/exchange';
import { redirectTarget } from '../../src/feed/redirectTarget';
import { RefusedAddress } from './addresses';
import { describeNoAnswer, type NoAnswer } from './noAnswer';

/** What the checks need of an answer: where it came from, its status, headers and body. */
export interface Answer {
  readonly url: string;
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  readonly body: Uint8Array;
}

/** A request of the checks, with the owner's machine kept to what it may ask. */
export type Get = (
  url: string,
  init?: { method?: string; headers?: Record<string, string> },
  read?: 'body' | 'headers',
) => Promise<Answer | NoAnswer>;

/** As long as the app waits for its feed. */
const TIMEOUT_MS = 30_000;
/** As many as a browser or a web view follows. */
const MAX_REDIRECTS = 20;

/**
 * Requests as a phone's image loader or web view makes them: redirects followed where the
 * app's fetcher would follow them, each address put to `guard` first, and never more of a body
 * read than the app reads of a feed (a small gzip can inflate to gigabytes). `read: 'headers'`
 * drops the body unread. The answer, or why there was none.
 */
export function makeGet(guard: (url: string) => Promise<void>): Get {
  return async (url, init = {}, read = 'body') => {
    const signal = AbortSignal.timeout(TIMEOUT_MS);
    // A browser follows no redirect of a preflight: its answer is the one that counts.
    const follows = (init.method ?? 'GET') === 'GET';
    let current = url;
    try {
      for (let redirects = 0; ; redirects += 1) {
        await askable(guard, url, current);
        const response = await fetch(current, { ...init, redirect: 'manual', signal });
        const location = REDIRECT_STATUSES.has(response.status)
          ? response.headers.get('location')
          : null;
        if (location === null || !follows) {
          let body: Uint8Array = new Uint8Array(0);
          if (read === 'body') body = await readBoundedBody(response, current, MAX_FEED_BYTES);
          else await response.body?.cancel();
          return { url: current, status: response.status, headers: response.headers, body };
        }
        await response.body?.cancel();
        if (redirects === MAX_REDIRECTS) {
          return { reason: `more than ${MAX_REDIRECTS} redirects in a row`, hostDown: false };
        }
        current = redirectTarget(url, current, location, 'refuse');
      }
    } catch (error) {
      return refusal(error) ?? describeNoAnswer(current, error, TIMEOUT_MS / 1000);
    }
  };
}

/** Whether `current`, reached from `url`, may be asked; a refusal says how it was reached. */
async function askable(
  guard: (url: string) => Promise<void>,
  url: string,
  current: string,
): Promise<void> {
  await guard(current).catch((error: unknown) => {
    if (current === url || !(error instanceof RefusedAddress)) throw error;
    throw new RefusedAddress(`redirected to ${current}: ${error.message}`);
  });
}

/**
 * The app's own feed GET (src/feed/exchange.ts), with each address it asks, the first and
 * every redirect's, put to `guard` first.
 */
export function guardedFeedGet(
  guard: (url: string) => Promise<void>,
): (url: string, options?: ExchangeOptions) => Promise<FeedResponse> {
  return (url, options) =>
    platformGet(async (target, init) => {
      await askable(guard, url, target);
      return fetch(target, init);
    }, 'manual')(url, options);
}

/** Why the checker stopped of its own accord, if it did. */
function refusal(error: unknown): NoAnswer | undefined {
  if (error instanceof RefusedAddress) return { reason: error.message, hostDown: false };
  if (isFeedError(error, 'too-large')) {
    return {
      reason: `the answer is larger than the ${formatSize(MAX_FEED_BYTES)} the checker reads`,
      hostDown: false,
    };
  }
  if (isFeedError(error, 'redirect-refused')) {
    return {
      reason: error.message.replace(/^\S+: /, ''),
      hint: 'the app follows only redirects to http(s) addresses, and in a production build none from https to http',
      hostDown: false,
    };
  }
  return undefined;
}

export const isAnswer = (outcome: Answer | NoAnswer): outcome is Answer => 'status' in outcome;

export const is2xx = (answer: Answer): boolean => answer.status >= 200 && answer.status < 300;
