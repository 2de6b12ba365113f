import { xmlError } from './textPosition';
import * as names from './xmlNames';

// Bound once here: bundlers may compile a cross-module reference into a getter call, which
// would cost a call per character in the loops below.
const { isNamePart, isNameStart, NAME_PART } = names;

const EQUALS = 0x3d;
const QUOTE = 0x22;
const APOSTROPHE = 0x27;

/**
 * A position in the text being read, with the small steps every construct is made of:
 * names, white space, attributes, comments and PIs. Only offsets are kept; a line and column
 * are worked out when reading fails.
 */
export abstract class XmlCursor {
  protected pos = 0;
  /** First "<" at or after some earlier offset; refreshed when the scan passes it. */
  private nextLt = -1;

  constructor(protected readonly text: string) {}

  protected fail(offset: number, message: string): never {
    throw xmlError(this.text, offset, message);
  }

  /** Offset just past the name that starts at `pos`. */
  protected nameEnd(pos: number): number {
    const { text } = this;
    if (!isNameStart(text.charCodeAt(pos))) this.fail(pos, 'expected a name');
    pos += 1;
    for (;;) {
      const code = text.charCodeAt(pos);
      if (code < 128 ? NAME_PART[code] === 1 : isNamePart(code)) pos += 1;
      else return pos;
    }
  }

  protected readName(): string {
    const start = this.pos;
    this.pos = this.nameEnd(start);
    return this.text.slice(start, this.pos);
  }

  protected skipSpace(): boolean {
    const { text } = this;
    const start = this.pos;
    let pos = start;
    for (;;) {
      const code = text.charCodeAt(pos);
      if (code === 0x20 || code === 0x0a || code === 0x09 || code === 0x0d) pos += 1;
      else break;
    }
    this.pos = pos;
    return pos > start;
  }

  /** The first "<" at or after `pos`, or the text's length; remembered so no stretch is scanned twice. */
  protected ltFrom(pos: number): number {
    if (this.nextLt < pos) {
      this.nextLt = this.text.indexOf('<', pos);
      if (this.nextLt < 0) this.nextLt = this.text.length;
    }
    return this.nextLt;
  }

  /** Attributes are checked for shape only; extraction never reads them. */
  protected readAttribute(): void {
    const { text } = this;
    this.pos = this.nameEnd(this.pos);
    this.skipSpace();
    if (text.charCodeAt(this.pos) !== EQUALS) this.fail(this.pos, 'expected "="');
    this.pos += 1;
    this.skipSpace();
    const quote = text.charCodeAt(this.pos);
    if (quote !== QUOTE && quote !== APOSTROPHE) this.fail(this.pos, 'expected a quoted value');
    const start = this.pos + 1;
    const end = text.indexOf(quote === QUOTE ? '"' : "'", start);
    const lt = this.ltFrom(start);
    if (end < 0 || lt < end) this.fail(Math.min(lt, text.length), 'attribute value is not closed');
    this.pos = end + 1;
  }

  protected readComment(): void {
    const end = this.text.indexOf('-->', this.pos + 4);
    if (end < 0) this.fail(this.text.length, 'comment is not closed');
    this.pos = end + 3;
  }

  protected readProcessingInstruction(): void {
    const { text } = this;
    this.pos = this.nameEnd(this.pos + 2);
    if (!text.startsWith('?>', this.pos) && !this.skipSpace()) {
      this.fail(this.pos, 'expected white space or "?>"');
    }
    const end = text.indexOf('?>', this.pos);
    if (end < 0) this.fail(text.length, 'processing instruction is not closed');
    this.pos = end + 2;
  }
}
