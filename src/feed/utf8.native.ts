import { byteText, firstNonAscii } from './byteText';
import { FeedError } from './errors';

const BOM = 0xfeff;

/**
 * The bytes decoded at a time. Each piece's copies (its bytes as characters, its escaped form,
 * its text) are garbage before the next is made, so the decode's peak is the body, the
 * pieces' texts and the joined text, plus a few times this.
 */
export const PIECE_BYTES = 64 * 1024;

/**
 * Strict UTF-8 on Hermes, by the same rules as `utf8.ts`: an invalid sequence, an overlong
 * form or an encoded surrogate is an error, and a leading byte order mark is dropped. Native
 * `escape` and `decodeURIComponent` do the work, in pieces cut between characters, as the
 * phones' JavaScript TextDecoder is the slowest step of a read (docs/feed.md).
 */
export function decodeUtf8(bytes: Uint8Array): string {
  const texts: string[] = [];
  for (let start = 0; start < bytes.length;) {
    let end = Math.min(start + PIECE_BYTES, bytes.length);
    for (let back = 0; back < 3 && end < bytes.length && (bytes[end]! & 0xc0) === 0x80; back += 1) {
      end -= 1;
    }
    texts.push(decodePiece(bytes.subarray(start, end)));
    start = end;
  }
  // Dropped from the first piece, not the whole text, which would copy it once more.
  if (texts[0]?.charCodeAt(0) === BOM) texts[0] = texts[0].slice(1);
  return texts.join('');
}

function decodePiece(piece: Uint8Array): string {
  const bytewise = byteText(piece);
  const start = firstNonAscii(bytewise);
  if (start < 0) return bytewise;
  try {
    return bytewise.slice(0, start) + decodeURIComponent(escape(bytewise.slice(start)));
  } catch (cause) {
    throw new FeedError('decoding', 'the body is not valid UTF-8', { cause });
  }
}
