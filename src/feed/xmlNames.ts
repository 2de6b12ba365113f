// Which characters may start and continue an XML name (XML 1.0, fifth edition). ASCII goes
// through a table because nearly every name in a feed is ASCII.

const START = 1;
const PART = 2;

const ASCII = new Uint8Array(128);
for (let code = 0; code < 128; code += 1) {
  const c = String.fromCharCode(code);
  if (/[A-Za-z_:]/.test(c)) ASCII[code] = START | PART;
  else if (/[0-9.-]/.test(c)) ASCII[code] = PART;
}

function isWideNameStart(code: number): boolean {
  return (
    (code >= 0xc0 && code <= 0xd6) ||
    (code >= 0xd8 && code <= 0xf6) ||
    (code >= 0xf8 && code <= 0x2ff) ||
    (code >= 0x370 && code <= 0x37d) ||
    (code >= 0x37f && code <= 0x1fff) ||
    code === 0x200c ||
    code === 0x200d ||
    (code >= 0x2070 && code <= 0x218f) ||
    (code >= 0x2c00 && code <= 0x2fef) ||
    (code >= 0x3001 && code <= 0xd7ff) ||
    // Both halves of a surrogate pair pass, which admits the planes above U+FFFF.
    (code >= 0xd800 && code <= 0xdfff) ||
    (code >= 0xf900 && code <= 0xfdcf) ||
    (code >= 0xfdf0 && code <= 0xfffd)
  );
}

/** 1 for the ASCII characters that may continue a name; the reader's hot loop reads it directly. */
export const NAME_PART: Uint8Array = ASCII.map((flags) => (flags & PART ? 1 : 0));

/** True when the UTF-16 unit `code` may begin an XML name. */
export function isNameStart(code: number): boolean {
  return code < 128 ? (ASCII[code]! & START) !== 0 : isWideNameStart(code);
}

/** True when the UTF-16 unit `code` may stand inside an XML name after its first character. */
export function isNamePart(code: number): boolean {
  if (code < 128) return (ASCII[code]! & PART) !== 0;
  return (
    isWideNameStart(code) ||
    code === 0xb7 ||
    (code >= 0x300 && code <= 0x36f) ||
    code === 0x203f ||
    code === 0x2040
  );
}

/** True for the four XML white-space characters: space, tab, CR and LF. */
export function isXmlSpace(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x09 || code === 0x0d;
}
