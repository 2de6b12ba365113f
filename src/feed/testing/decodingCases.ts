// The decoding table, shared by the tests in Node and the run of the same cases under Hermes.
import type { Decoding } from '../decoders';
import { PIECE_BYTES } from '../utf8.native';

const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);
const latin1Bytes = Uint8Array.from({ length: 256 }, (_, i) => i);

/** Name, decoding, body, the text it decodes to. */
export const DECODED: [string, Decoding, Uint8Array, string][] = [
  ['UTF-8', 'utf-8', utf8('café – ☃ 𝄞'), 'café – ☃ 𝄞'],
  [
    'UTF-8, the first and last code point of each length',
    'utf-8',
    utf8('\u0000\u007f\u0080\u07ff\u0800\ud7ff\ue000\uffff\u{10000}\u{10ffff}'),
    '\u0000\u007f\u0080\u07ff\u0800\ud7ff\ue000\uffff\u{10000}\u{10ffff}',
  ],
  ['UTF-8, percent signs kept as written', 'utf-8', utf8('é 100% %41 %E9 %'), 'é 100% %41 %E9 %'],
  ['UTF-8, leading byte order mark dropped', 'utf-8', utf8('\ufeff<rss/>'), '<rss/>'],
  ['UTF-8, a byte order mark alone', 'utf-8', utf8('\ufeff'), ''],
  [
    'UTF-8, only the first of two byte order marks dropped',
    'utf-8',
    utf8('\ufeff\ufeffa'),
    '\ufeffa',
  ],
  ['UTF-8, inner byte order mark kept', 'utf-8', utf8('a\ufeffb'), 'a\ufeffb'],
  ['UTF-8, empty', 'utf-8', new Uint8Array(0), ''],
  ['US-ASCII', 'us-ascii', utf8('plain <rss/>'), 'plain <rss/>'],
  [
    'Latin-1, all 256 bytes',
    'latin-1',
    latin1Bytes,
    String.fromCharCode(...Array.from(latin1Bytes)),
  ],
  ['Latin-1 of UTF-8 bytes', 'latin-1', utf8('é'), '\u00c3\u00a9'],
];

// Phones decode UTF-8 a piece at a time: a character may straddle the cut at any of its bytes.
const STRADDLING: [string, string][] = [
  ['a two-byte character', 'é'],
  ['a three-byte character', 'ക'],
  ['a four-byte character', '𝄞'],
];
const straddling = STRADDLING.flatMap(([what, char]) =>
  Array.from({ length: utf8(char).length }, (_, inside) => {
    const text = `${'a'.repeat(PIECE_BYTES - 1 - inside)}${char}b`;
    return [
      `UTF-8, ${what} whose byte ${inside + 2} starts a new piece`,
      'utf-8',
      utf8(text),
      text,
    ] as [string, Decoding, Uint8Array, string];
  }),
);
const malayalam = 'പരീക്ഷാ ഫലം പ്രസിദ്ധീകരിച്ചു '.repeat(Math.ceil((3 * PIECE_BYTES) / 80));

DECODED.push(
  ...straddling,
  ['UTF-8, Malayalam over several pieces', 'utf-8', utf8(malayalam), malayalam],
  [
    'UTF-8, a byte order mark before several pieces',
    'utf-8',
    utf8(`\ufeff${malayalam}`),
    malayalam,
  ],
);

const ascii = (length: number): number[] => Array<number>(length).fill(0x61);

/** Name, decoding, a body that decoding must refuse. */
export const REJECTED: [string, Decoding, number[]][] = [
  ['a lone continuation byte under UTF-8', 'utf-8', [0x61, 0x80]],
  ['a truncated sequence under UTF-8', 'utf-8', [0xe2, 0x82]],
  ['a sequence cut short by an ASCII byte under UTF-8', 'utf-8', [0xc2, 0x41]],
  ['a truncated sequence after valid text under UTF-8', 'utf-8', [0xc3, 0xa9, 0xf0, 0x9f, 0x98]],
  ['an overlong two-byte form under UTF-8', 'utf-8', [0xc0, 0xaf]],
  ['an overlong two-byte form with lead C1 under UTF-8', 'utf-8', [0xc1, 0xbf]],
  ['an overlong three-byte form under UTF-8', 'utf-8', [0xe0, 0x80, 0xaf]],
  ['an overlong four-byte form under UTF-8', 'utf-8', [0xf0, 0x80, 0x80, 0xaf]],
  ['an encoded high surrogate under UTF-8', 'utf-8', [0xed, 0xa0, 0x80]],
  ['an encoded low surrogate under UTF-8', 'utf-8', [0xed, 0xbf, 0xbf]],
  ['a code point above U+10FFFF under UTF-8', 'utf-8', [0xf4, 0x90, 0x80, 0x80]],
  ['a lead byte F5 under UTF-8', 'utf-8', [0xf5, 0x80, 0x80, 0x80]],
  ['a byte FF under UTF-8', 'utf-8', [0x41, 0xff]],
  ['Latin-1 bytes under UTF-8', 'utf-8', [0x63, 0x61, 0x66, 0xe9]],
  ['a byte above 127 under US-ASCII', 'us-ascii', [0x41, 0xc3, 0xa9]],
  [
    'a lead byte at the end of a piece, then ASCII, under UTF-8',
    'utf-8',
    [...ascii(PIECE_BYTES - 1), 0xe0, 0x41],
  ],
  [
    'a character with one continuation byte too many at a cut under UTF-8',
    'utf-8',
    [...ascii(PIECE_BYTES - 2), 0xc3, 0xa9, 0xa9, 0x41],
  ],
  [
    'a run of continuation bytes across a cut under UTF-8',
    'utf-8',
    [...ascii(PIECE_BYTES - 4), ...Array<number>(8).fill(0x80)],
  ],
];
