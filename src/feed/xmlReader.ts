import { skipDoctype } from './doctype';
import { checkReferences, resolveReferences } from './references';
import { XmlCursor } from './xmlCursor';
import * as names from './xmlNames';

/**
 * Receives what the reader finds, in document order. The reader keeps no tree: whoever needs
 * part of the document keeps it here, which holds memory to what extraction uses.
 */
export interface XmlHandler {
  /** Read before each run of text; while false the reader checks text but builds no strings. */
  readonly wantsText: boolean;
  /** An element opens; `depth` is the number of elements around it (0 for the root). */
  startElement(name: string, depth: number): void;
  /** The element opened at `depth` closes. */
  endElement(depth: number): void;
  /** Character data with references resolved, or the content of a CDATA section. */
  text(text: string): void;
}

// Bound once here: bundlers may compile a cross-module reference into a getter call, which
// would cost a call per character in the loops below.
const { isNamePart, isNameStart, isXmlSpace } = names;

const LT = 0x3c;
const GT = 0x3e;
const SLASH = 0x2f;
const BANG = 0x21;
const QUESTION = 0x3f;
const AMP = 0x26;
const SHORT_TEXT = 32;

/**
 * Reads `text` as one XML document in a single forward pass and reports it to `handler`.
 * Nesting is tracked on an explicit stack, so depth costs memory, never call stack.
 *
 * @throws FeedError of kind `xml` whose message starts with the line and column where reading
 *   stopped.
 */
export function readXml(text: string, handler: XmlHandler): void {
  new XmlReader(text, handler).readDocument();
}

class XmlReader extends XmlCursor {
  private readonly open: string[] = [];
  /** First "&" at or after some earlier offset; refreshed when the scan passes it. */
  private nextAmp = -1;

  constructor(
    text: string,
    private readonly handler: XmlHandler,
  ) {
    super(text);
  }

  readDocument(): void {
    this.readMisc(true);
    if (this.pos >= this.text.length) this.fail(this.pos, 'no root element');
    if (this.text.charCodeAt(this.pos) !== LT) this.fail(this.pos, 'expected the root element');
    this.readElement();
    this.readMisc(false);
    if (this.pos < this.text.length) {
      this.fail(
        this.pos,
        'only white space, comments and processing instructions may follow the root element',
      );
    }
  }

  /** White space, comments and PIs around the root; before it, also one DOCTYPE. */
  private readMisc(beforeRoot: boolean): void {
    const { text } = this;
    let doctypeAllowed = beforeRoot;
    for (;;) {
      while (this.pos < text.length && isXmlSpace(text.charCodeAt(this.pos))) this.pos += 1;
      if (text.charCodeAt(this.pos) !== LT) return;
      const next = text.charCodeAt(this.pos + 1);
      if (next === QUESTION) {
        this.readProcessingInstruction();
      } else if (text.startsWith('<!--', this.pos)) {
        this.readComment();
      } else if (doctypeAllowed && text.startsWith('<!DOCTYPE', this.pos)) {
        this.pos = skipDoctype(text, this.pos);
        doctypeAllowed = false;
      } else if (beforeRoot && isNameStart(next)) {
        return;
      } else {
        this.fail(
          this.pos,
          beforeRoot ? 'expected the root element' : 'unexpected markup after the root element',
        );
      }
    }
  }

  /**
   * The root element and everything inside it, iteratively. The two tags a feed is mostly
   * made of, `<name>` and `</name>`, are read here in place; anything else, including every
   * tag that would fail, goes through the general readers, which report it.
   */
  private readElement(): void {
    const { text, open, handler } = this;
    this.readStartTag();
    while (open.length > 0) {
      const lt = this.ltFrom(this.pos);
      if (lt >= text.length) this.fail(lt, `element <${open[open.length - 1]}> is not closed`);
      if (lt > this.pos) {
        // Between tags nobody reads, a run with no "&" before its end needs nothing more.
        if (handler.wantsText || this.nextAmp < lt) this.readCharacterData(lt);
        else this.pos = lt;
      }
      const next = text.charCodeAt(lt + 1);
      if (next === SLASH) {
        const name = open[open.length - 1]!;
        const after = lt + 2 + name.length;
        if (text.charCodeAt(after) === GT && text.startsWith(name, lt + 2)) {
          this.pos = after + 1;
          open.pop();
          handler.endElement(open.length);
        } else {
          this.readEndTag();
        }
      } else if (next === QUESTION) this.readProcessingInstruction();
      else if (next !== BANG) {
        const nameEnd = this.nameEnd(lt + 1);
        if (text.charCodeAt(nameEnd) === GT) {
          const name = text.slice(lt + 1, nameEnd);
          this.pos = nameEnd + 1;
          handler.startElement(name, open.length);
          open.push(name);
        } else {
          this.readStartTag();
        }
      } else if (text.startsWith('<![CDATA[', lt)) this.readCdata();
      else if (text.startsWith('<!--', lt)) this.readComment();
      else this.fail(lt, 'expected a comment or a CDATA section');
    }
  }

  private readStartTag(): void {
    const { text, open } = this;
    this.pos += 1;
    const name = this.readName();
    for (;;) {
      const spaced = this.skipSpace();
      const code = text.charCodeAt(this.pos);
      if (code === GT) {
        this.pos += 1;
        this.handler.startElement(name, open.length);
        open.push(name);
        return;
      }
      if (code === SLASH) {
        if (text.charCodeAt(this.pos + 1) !== GT) this.fail(this.pos + 1, 'expected ">"');
        this.pos += 2;
        this.handler.startElement(name, open.length);
        this.handler.endElement(open.length);
        return;
      }
      if (!spaced) this.fail(this.pos, 'expected white space, ">" or "/>"');
      this.readAttribute();
    }
  }

  private readEndTag(): void {
    const { text, open } = this;
    const name = open[open.length - 1]!;
    const nameStart = this.pos + 2;
    const after = nameStart + name.length;
    if (!text.startsWith(name, nameStart) || isNamePart(text.charCodeAt(after))) {
      this.pos = nameStart;
      const found = isNameStart(text.charCodeAt(nameStart)) ? this.readName() : '';
      this.fail(nameStart, `end tag </${found}> does not match <${name}>`);
    }
    this.pos = after;
    this.skipSpace();
    if (text.charCodeAt(this.pos) !== GT) this.fail(this.pos, 'expected ">"');
    this.pos += 1;
    open.pop();
    this.handler.endElement(open.length);
  }

  private readCharacterData(end: number): void {
    const { text, handler } = this;
    const start = this.pos;
    const amp = this.ampIn(start, end);
    if (handler.wantsText) {
      handler.text(amp < 0 ? text.slice(start, end) : resolveReferences(text, start, end, amp));
    } else if (amp >= 0) {
      checkReferences(text, end, amp);
    }
    this.pos = end;
  }

  /** The first "&" in `text[start, end)`, or -1. */
  private ampIn(start: number, end: number): number {
    // Most runs of text between tags are a few characters of indentation: looking at them
    // directly beats a search that may run far past their end.
    if (end - start <= SHORT_TEXT) {
      for (let pos = start; pos < end; pos += 1) {
        if (this.text.charCodeAt(pos) === AMP) return pos;
      }
      return -1;
    }
    if (this.nextAmp < start) {
      this.nextAmp = this.text.indexOf('&', start);
      if (this.nextAmp < 0) this.nextAmp = this.text.length;
    }
    return this.nextAmp < end ? this.nextAmp : -1;
  }

  private readCdata(): void {
    const { text } = this;
    const start = this.pos + 9;
    const end = text.indexOf(']]>', start);
    if (end < 0) this.fail(text.length, 'CDATA section is not closed');
    if (this.handler.wantsText) this.handler.text(text.slice(start, end));
    this.pos = end + 3;
  }
}
