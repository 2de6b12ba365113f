import { FeedError } from './errors';

/**
 * Strict UTF-8 with the engine's own TextDecoder (browsers, Node): an invalid sequence, an
 * overlong form or an encoded surrogate is an error, and a leading byte order mark is dropped.
 * Phones run `utf8.native.ts` instead, where the global TextDecoder is a JavaScript one.
 */
export function decodeUtf8(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch (cause) {
    throw new FeedError('decoding', 'the body is not valid UTF-8', { cause });
  }
}
