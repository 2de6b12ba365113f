import type { BodyReader, BodyStream } from './boundedBody';
import { FeedError } from './errors';
import type { HopResponse } from './exchange';

/**
 * `response`, whose body fails its last read as a `network` FeedError when it ends short of
 * the Content-Length it declared. On phones a connection lost before the first read can end
 * the body as if it were whole (docs/phone-download.md), and a cut feed may still parse.
 *
 * Only a body sent as it is, with no Content-Encoding, is checked: where the platform inflates
 * a body and keeps the header, the length declared is the compressed one. Browsers and Node
 * check the length themselves, and a browser hides a cross-origin Content-Encoding, so this
 * wraps the phones' responses only.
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
