import { htmlEntities } from './htmlEntities';
import { xmlError } from './textPosition';

const XML_ENTITIES: ReadonlyMap<string, number> = new Map([
  ['lt', 0x3c],
  ['gt', 0x3e],
  ['amp', 0x26],
  ['apos', 0x27],
  ['quot', 0x22],
]);

// The longest name in either table ("thetasym") has eight letters; a longer run cannot match.
const LONGEST_NAME = 8;
const MAX_CODE_POINT = 0x10ffff;

/** Set by `referenceAt` to the offset just past the reference it read. */
let referenceEnd = 0;

function isAsciiAlphanumeric(code: number): boolean {
  return (
    (code >= 0x30 && code <= 0x39) ||
    (code >= 0x41 && code <= 0x5a) ||
    (code >= 0x61 && code <= 0x7a)
  );
}

function hexValue(code: number): number {
  if (code >= 0x30 && code <= 0x39) return code - 0x30;
  const lower = code | 0x20;
  return lower >= 0x61 && lower <= 0x66 ? lower - 0x57 : -1;
}

function characterReference(text: string, amp: number, end: number): string | null {
  let pos = amp + 2;
  const hex = pos < end && (text.charCodeAt(pos) | 0x20) === 0x78;
  if (hex) pos += 1;
  const digitsStart = pos;
  let value = 0;
  for (; pos < end; pos += 1) {
    const code = text.charCodeAt(pos);
    const digit = hex ? hexValue(code) : code >= 0x30 && code <= 0x39 ? code - 0x30 : -1;
    if (digit < 0) break;
    // Saturate so that a long run of digits cannot lose precision and wrap into range.
    value = Math.min(value * (hex ? 16 : 10) + digit, MAX_CODE_POINT + 1);
  }
  if (pos === digitsStart || pos >= end || text.charCodeAt(pos) !== 0x3b) return null;
  if (value > MAX_CODE_POINT) {
    throw xmlError(text, amp, 'character reference beyond U+10FFFF');
  }
  referenceEnd = pos + 1;
  return String.fromCodePoint(value);
}

function entityReference(text: string, amp: number, end: number): string | null {
  const limit = Math.min(end, amp + 2 + LONGEST_NAME);
  let pos = amp + 1;
  while (pos < limit && isAsciiAlphanumeric(text.charCodeAt(pos))) pos += 1;
  if (pos === amp + 1 || pos >= end || text.charCodeAt(pos) !== 0x3b) return null;
  const name = text.slice(amp + 1, pos);
  const code = XML_ENTITIES.get(name) ?? htmlEntities.get(name);
  if (code === undefined) return null;
  referenceEnd = pos + 1;
  return String.fromCharCode(code);
}

/**
 * Reads the reference that the "&" at `amp` begins, within `text[amp, end)`. Returns the
 * character it stands for, or null when this "&" begins no complete reference to a known name
 * (it then stays in the text as written).
 *
 * @throws FeedError of kind `xml` for a character reference above U+10FFFF.
 */
function referenceAt(text: string, amp: number, end: number): string | null {
  return text.charCodeAt(amp + 1) === 0x23
    ? characterReference(text, amp, end)
    : entityReference(text, amp, end);
}

/**
 * Character data `text[start, end)` with its references resolved; `amp` is the offset of its
 * first "&".
 */
export function resolveReferences(text: string, start: number, end: number, amp: number): string {
  let out = '';
  let copied = start;
  while (amp >= 0 && amp < end) {
    const replacement = referenceAt(text, amp, end);
    if (replacement === null) {
      amp = text.indexOf('&', amp + 1);
    } else {
      out += text.slice(copied, amp) + replacement;
      copied = referenceEnd;
      amp = text.indexOf('&', copied);
    }
  }
  return out + text.slice(copied, end);
}

/** Checks the references of character data nobody reads, so the same documents fail. */
export function checkReferences(text: string, end: number, amp: number): void {
  while (amp >= 0 && amp < end) {
    referenceAt(text, amp, end);
    amp = text.indexOf('&', amp + 1);
  }
}
