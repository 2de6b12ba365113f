import type { BodyReader, BodyStream } from './boundedBody';
import { FeedError } from './errors';
import type { HopResponse } from './exchange';

/**
 * `response`, whose body fails its last read as a `network` FeedError when it ends short of
 * the Content-Length it declared, as on phones a lost connection can end it as if whole. Only a
 * body with no Content-Encoding is checked, and only on phones (docs/phone-download.md).
 */
export function endingAtDeclaredLength(response: HopResponse, url: string): HopResponse {
  const declared = Number(response.headers.get('content-length') ?? NaN);
  const encoding = response.headers.get('content-encoding')?.trim().toLowerCase() ?? 'identity';
  if (!Number.isSafeInteger(declared) || encoding !== 'identity') return response;
  let checked: BodyStream | null | undefined;
  return {
    status: response.status,
    headers: response.headers,
    // Made when first asked for, as expo/fetch makes its own: a redirect's body never is.
    get body() {
      if (checked === undefined) {
        const body = response.body;
        checked = body ? checkedBody(body, declared, url) : null;
      }
      return checked;
    },
  };
}

function checkedBody(body: BodyStream, declared: number, url: string): BodyStream {
  return {
    cancel: (reason) => body.cancel(reason),
    getReader(): BodyReader {
      const reader = body.getReader();
      let received = 0;
      return {
        cancel: (reason) => reader.cancel(reason),
        async read() {
          const chunk = await reader.read();
          received += chunk.value?.byteLength ?? 0;
          if (chunk.done && received < declared) {
            throw new FeedError(
              'network',
              `${url}: the connection ended after ${received} of the ${declared} bytes the response declares`,
            );
          }
          return chunk;
        },
      };
    },
  };
}
