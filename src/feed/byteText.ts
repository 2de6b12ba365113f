// Hermes and browsers cap the argument count of a call; 4096 stays under every limit.
const CHUNK = 4096;

/**
 * The text whose character k has the code of byte k. Native string built-ins do the byte
 * work in chunks: a byte loop in JavaScript would be many times slower on an interpreter.
 */
export function byteText(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += CHUNK) {
    const chunk = bytes.subarray(start, start + CHUNK);
    parts.push(String.fromCharCode.apply(null, chunk as unknown as number[]));
  }
  return parts.join('');
}

/** The offset of the first character above 127, or -1 when the whole text is ASCII. */
export function firstNonAscii(text: string): number {
  return text.search(/[^\x00-\x7f]/);
}
