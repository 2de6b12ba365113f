import { byteText, firstNonAscii } from './byteText';
import { FeedError } from './errors';
import { parseMediaType } from './mediaType';
import { decodeUtf8 } from './utf8';

/** The three decodings the feed reader knows. */
export type Decoding = 'utf-8' | 'us-ascii' | 'latin-1';

const CHARSETS: ReadonlyMap<string, Decoding> = new Map<string, Decoding>([
  ...['utf-8', 'csutf8'].map((name) => [name, 'utf-8'] as const),
  ...[
    'us-ascii',
    'ascii',
    'csascii',
    'us',
    'iso646-us',
    'iso_646.irv:1991',
    'ansi_x3.4-1968',
    'ansi_x3.4-1986',
    'iso-ir-6',
    'ibm367',
    'cp367',
  ].map((name) => [name, 'us-ascii'] as const),
  ...[
    'iso-8859-1',
    'iso_8859-1',
    'iso_8859-1:1987',
    'iso-ir-100',
    'latin1',
    'l1',
    'ibm819',
    'cp819',
    'csisolatin1',
  ].map((name) => [name, 'latin-1'] as const),
]);

/**
 * Picks the decoding for a response body from its content-type header (null when absent).
 * Only the header's charset counts; a missing or unknown charset means Latin-1, and the
 * document's own XML declaration is never consulted.
 *
 * @throws FeedError of kind `media-type` when the header does not read as a media type.
 */
export function chooseDecoding(contentType: string | null): Decoding {
  if (contentType === null) return 'latin-1';
  const charset = parseMediaType(contentType).parameters.get('charset');
  return (charset !== undefined && charsetDecoding(charset)) || 'latin-1';
}

/** The decoding a charset name selects, or undefined for a name the reader does not know. */
function charsetDecoding(name: string): Decoding | undefined {
  return CHARSETS.get(name.toLowerCase());
}

/** Strict US-ASCII: any byte above 127 is an error. */
function decodeAscii(bytes: Uint8Array): string {
  const text = byteText(bytes);
  const bad = firstNonAscii(text);
  if (bad >= 0) {
    throw new FeedError('decoding', `byte ${bad} of the body is not US-ASCII`);
  }
  return text;
}

/**
 * ISO 8859-1, where every byte is the character of the same code; it never fails. Not done
 * with TextDecoder: its "latin1" label means windows-1252, which maps 0x80–0x9F elsewhere.
 */
function decodeLatin1(bytes: Uint8Array): string {
  return byteText(bytes);
}

/** Decodes a response body with the given decoding. */
export function decodeBody(bytes: Uint8Array, decoding: Decoding): string {
  switch (decoding) {
    case 'utf-8':
      return decodeUtf8(bytes);
    case 'us-ascii':
      return decodeAscii(bytes);
    case 'latin-1':
      return decodeLatin1(bytes);
  }
}
