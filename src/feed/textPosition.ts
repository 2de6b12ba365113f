import { FeedError, type TextPosition } from './errors';

/**
 * Turns an offset into a line and column, both from 1. A line ends at LF, CR LF or a lone CR;
 * columns count characters (a surrogate pair is one). The reader keeps only offsets while it
 * scans and pays for this walk once, when it fails.
 */
function positionAt(text: string, offset: number): TextPosition {
  let line = 1;
  let lineStart = 0;
  for (let i = 0; i < offset; i += 1) {
    const code = text.charCodeAt(i);
    if (code === 0x0a || (code === 0x0d && text.charCodeAt(i + 1) !== 0x0a)) {
      line += 1;
      lineStart = i + 1;
    }
  }
  let column = 1;
  for (let i = lineStart; i < offset; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0xdc00 || code > 0xdfff) column += 1;
  }
  return { line, column };
}

/** The error the XML reader raises, placed at `offset` in `text`. */
export function xmlError(text: string, offset: number, message: string): FeedError {
  const position = positionAt(text, Math.min(offset, text.length));
  return new FeedError('xml', `line ${position.line}, column ${position.column}: ${message}`, {
    position,
  });
}
