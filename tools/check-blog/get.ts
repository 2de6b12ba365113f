import { formatSize, MAX_FEED_BYTES } from '../../src/feed/boundedBody';
import { isFeedError } from '../../src/feed/errors';
import {
  DEFAULT_TIMEOUT_MS,
  exchange,
  platformGet,
  type ExchangeOptions,
  type FeedResponse,
} from '../../src/feed/exchange';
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

/** As many as a browser or a web view follows. */
const MAX_REDIRECTS = 20;

/**
 * Requests as a phone's image loader or web view makes them, through the app's own exchange:
 * redirects followed by its rule, with a browser's limit, each address put to `guard` first,
 * and never more of a body read than the app reads of a feed (a small gzip can inflate to
 * gigabytes). `read: 'headers'` drops the body unread. The answer, or why there was none.
 */
export function makeGet(guard: (url: string) => Promise<void>): Get {
  return async (url, init = {}, read = 'body') => {
    const ask = guardedFetch(guard, url);
    let current = url;
    try {
      return await exchange(
        url,
        (target, signal) => {
          current = target;
          return ask(target, { ...init, redirect: 'manual', signal });
        },
        {
          maxRedirects: MAX_REDIRECTS,
          downgrade: 'refuse',
          // A browser follows no redirect of a preflight: its answer is the one that counts.
          followRedirects: (init.method ?? 'GET') === 'GET',
          read,
        },
      );
    } catch (error) {
      return refusal(error) ?? describeNoAnswer(current, error, DEFAULT_TIMEOUT_MS / 1000);
    }
  };
}

/**
 * Node's fetch, with each address it is given, the first (`url`) and every redirect's, put to
 * `guard` first; a refusal of a redirect's says how it was reached.
 */
function guardedFetch(
  guard: (url: string) => Promise<void>,
  url: string,
): (target: string, init: RequestInit) => Promise<Response> {
  return async (target, init) => {
    await guard(target).catch((error: unknown) => {
      if (target === url || !(error instanceof RefusedAddress)) throw error;
      throw new RefusedAddress(`redirected to ${target}: ${error.message}`);
    });
    return fetch(target, init);
  };
}

/** The app's own feed GET (src/feed/exchange.ts), through `guardedFetch`. */
export function guardedFeedGet(
  guard: (url: string) => Promise<void>,
): (url: string, options?: ExchangeOptions) => Promise<FeedResponse> {
  return (url, options) => platformGet(guardedFetch(guard, url), 'manual')(url, options);
}

/** Why the checker stopped of its own accord, if it did. */
function refusal(error: unknown): NoAnswer | undefined {
  if (isFeedError(error, 'redirect-limit')) {
    return { reason: `more than ${MAX_REDIRECTS} redirects in a row`, hostDown: false };
  }
  if (isFeedError(error, 'too-large')) {
    return {
      reason: `the answer is larger than the ${formatSize(MAX_FEED_BYTES)} the checker reads`,
      hostDown: false,
    };
  }
  if (isFeedError(error, 'redirect-refused')) {
    return {
      reason: detailOf(error),
      hint: 'the app follows only redirects to http(s) addresses, and in a production build none from https to http',
      hostDown: false,
    };
  }
  return undefined;
}

/** A FeedError's message without the address it starts with, which the line names itself. */
export const detailOf = (error: unknown): string =>
  (error instanceof Error ? error.message : String(error)).replace(/^\S+:\/\/\S+: /, '');

export const isAnswer = (outcome: Answer | NoAnswer): outcome is Answer => 'status' in outcome;

export const is2xx = ({ status }: { readonly status: number }): boolean =>
  status >= 200 && status < 300;
