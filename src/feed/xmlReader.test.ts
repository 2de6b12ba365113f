import { FeedError } from './errors';
import { extractItems } from './feedItems';
import { htmlEntities } from './htmlEntities';
import { ESCAPED_TITLES, FAILING_DOCUMENTS, titleDocument } from './testing/readerCases';

const CHANNEL = '<channel><item><title>t</title></item></channel>';

function xmlErrorOf(text: string): FeedError {
  try {
    extractItems(text);
  } catch (error) {
    if (error instanceof FeedError && error.kind === 'xml') return error;
    throw error;
  }
  throw new Error('expected an xml error');
}

const titleOf = (escapedTitle: string): string | undefined =>
  extractItems(titleDocument(escapedTitle))[0]?.title;

describe('documents that read', () => {
  it.each([
    ['a bare root', `<rss>${CHANNEL}</rss>`],
    ['an XML declaration', `<?xml version="1.0" encoding="UTF-8"?><rss>${CHANNEL}</rss>`],
    [
      'white space, comments and PIs around the root',
      `\n <!-- a --> <?x y?>\n<rss>${CHANNEL}</rss> <!--b--><?z?>\n`,
    ],
    [
      'a document type declaration',
      `<!DOCTYPE rss PUBLIC "-//x//EN" "http://x/rss.dtd"><rss>${CHANNEL}</rss>`,
    ],
    [
      'an internal subset with tricky literals, comments and PIs',
      `<!DOCTYPE rss [ <!ENTITY a "]>"> <!-- ]> --> <?pi ]>?> <!ATTLIST rss x CDATA '>'> ]><rss>${CHANNEL}</rss>`,
    ],
    [
      'attributes in either quote, with > inside',
      `<rss a="1" b='>' c = "x'y"><channel x="&amp;"><item/></channel></rss>`,
    ],
    ['white space inside end tags', `<rss>${CHANNEL}</rss >`],
    ['self-closing elements', `<rss><channel><item><title/><br /></item></channel></rss>`],
    ['prefixed and non-ASCII names', `<rss><dc:créateur/><_x.y-z/>${CHANNEL}</rss>`],
    ['a "--" inside a comment', `<rss><!-- a -- b -->${CHANNEL}</rss>`],
  ])('%s', (_case, text) => {
    expect(() => extractItems(text)).not.toThrow();
  });

  it('never applies entities declared in the internal subset', () => {
    const text = `<!DOCTYPE rss [<!ENTITY blog "VOK">]><rss><channel><item><title>&blog;</title></item></channel></rss>`;
    expect(extractItems(text)[0]?.title).toBe('&blog;');
  });

  it('reads 100,000 nested elements inside a description', () => {
    const depth = 100_000;
    const nested = '<div>'.repeat(depth) + 'deep' + '</div>'.repeat(depth);
    const items = extractItems(
      `<rss><channel><item><description>a${nested}b</description><title>t</title></item></channel></rss>`,
    );
    expect(items).toEqual([{ title: 't', description: 'adeepb', pubDate: '', link: '' }]);
  });
});

describe('documents that fail, with where reading stopped', () => {
  it.each(FAILING_DOCUMENTS)('%s', (_case, text, line, column) => {
    const error = xmlErrorOf(text);
    expect(error.position).toEqual({ line, column });
    expect(error.message).toMatch(new RegExp(`^line ${line}, column ${column}: .+`));
  });

  it('counts a column by characters, so an emoji before the fault is one', () => {
    expect(xmlErrorOf('<rss>😀<</rss>').position).toEqual({ line: 1, column: 8 });
  });

  it.each([
    ['CR LF', '\r\n'],
    ['a lone CR', '\r'],
  ])('counts %s as one line break', (_case, eol) => {
    expect(xmlErrorOf(`<rss>${eol}${eol}<x></y></rss>`).position).toEqual({ line: 3, column: 6 });
  });
});

describe('references in character data', () => {
  it.each(ESCAPED_TITLES)('%j reads as %j', (escaped, text) => {
    expect(titleOf(escaped)).toBe(text);
  });

  it('knows exactly the 252 names of HTML 4.01', () => {
    expect(htmlEntities.size).toBe(252);
    expect(titleOf(Array.from(htmlEntities.keys(), (name) => `&${name};`).join(''))).toBe(
      String.fromCodePoint(...htmlEntities.values()),
    );
  });
});
