import { byteText, firstNonAscii } from './byteText';
import { FeedError } from './errors';

const BOM = 0xfeff;

/**
 * Strict UTF-8 on Hermes, by the same rules as `utf8.ts`: an invalid sequence, an overlong
 * form or an encoded surrogate is an error, and a leading byte order mark is dropped.
 *
 * The global TextDecoder on phones is JavaScript (Expo installs its own over whatever the
 * engine has) and walks the body byte by byte, which an interpreter makes the slowest step of
 * reading a feed. Native string built-ins do the same work many times faster: the body becomes
 * one character per byte, `escape` writes every byte above 127 as %XX, and `decodeURIComponent`
 * turns those escapes back into characters by exactly the UTF-8 rules of the Unicode standard,
 * throwing on anything else. An all-ASCII body skips both steps.
 */
export function decodeUtf8(bytes: Uint8Array): string {
  const bytewise = byteText(bytes);
  const start = firstNonAscii(bytewise);
  if (start < 0) return bytewise;
  let text: string;
  try {
    text = bytewise.slice(0, start) + decodeURIComponent(escape(bytewise.slice(start)));
  } catch (cause) {
    throw new FeedError('decoding', 'the body is not valid UTF-8', { cause });
  }
  return text.charCodeAt(0) === BOM ? text.slice(1) : text;
}
