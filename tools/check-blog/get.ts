import { describeNoAnswer, type NoAnswer } from './noAnswer';

/** What the checks need of an answer: where it came from, its status, headers and body. */
export interface Answer {
  readonly url: string;
  readonly status: number;
  readonly headers: Headers;
  readonly body: Uint8Array;
}

/** As long as the app waits for its feed. */
const TIMEOUT_MS = 30_000;

/**
 * A request as a phone's image loader or web view makes it: redirects followed, the whole
 * body read. With `read: 'headers'` the body is dropped unread, for checks that look at the
 * headers alone and must not hold a body of any size (the feed's, which can be huge). The
 * answer, or why there was none.
 */
export async function get(
  url: string,
  init: { method?: string; headers?: Record<string, string> } = {},
  read: 'body' | 'headers' = 'body',
): Promise<Answer | NoAnswer> {
  try {
    const response = await fetch(url, { ...init, signal: AbortSignal.timeout(TIMEOUT_MS) });
    let body = new Uint8Array(0);
    if (read === 'body') body = new Uint8Array(await response.arrayBuffer());
    else await response.body?.cancel();
    return { url: response.url || url, status: response.status, headers: response.headers, body };
  } catch (error) {
    return describeNoAnswer(url, error, TIMEOUT_MS / 1000);
  }
}

export const isAnswer = (outcome: Answer | NoAnswer): outcome is Answer => 'status' in outcome;

export const is2xx = (answer: Answer): boolean => answer.status >= 200 && answer.status < 300;
