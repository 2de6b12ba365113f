import { FeedError } from './errors';
import { extractItems } from './feedItems';
import { htmlEntities } from './htmlEntities';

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
  extractItems(`<rss><channel><item><title>${escapedTitle}</title></item></channel></rss>`)[0]
    ?.title;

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
  it.each([
    ['an empty text', '', 1, 1],
    ['only a declaration', '<?xml version="1.0"?>\n', 2, 1],
    ['text before the root', 'hello <rss/>', 1, 1],
    ['a second root', '<rss/>\n<rss/>', 2, 1],
    ['text after the root', '<rss/> x', 1, 8],
    ['an unclosed root', '<rss><channel>', 1, 15],
    ['a mismatched end tag', '<rss>\n<channel>\n  <item></itm>', 3, 11],
    ['an end tag that only starts like the open one', '<rss><channel></channelx></rss>', 1, 17],
    ['a DOCTYPE after the root', '<rss/><!DOCTYPE rss>', 1, 7],
    ['a second DOCTYPE', '<!DOCTYPE a><!DOCTYPE b><a/>', 1, 13],
    ['a DOCTYPE inside the root', '<rss><!DOCTYPE rss></rss>', 1, 6],
    ['a CDATA section before the root', '<![CDATA[x]]><rss/>', 1, 1],
    ['an unclosed comment', '<rss><!-- x</rss>', 1, 18],
    ['an unclosed CDATA section', '<rss><![CDATA[x</rss>', 1, 22],
    ['an unclosed PI', '<rss><?pi </rss>', 1, 17],
    ['a PI without a target', '<rss><? x ?></rss>', 1, 8],
    ['an attribute without a value', '<rss a></rss>', 1, 7],
    ['an unquoted attribute value', '<rss a=1></rss>', 1, 8],
    ['attributes without white space between', '<rss a="1"b="2"></rss>', 1, 11],
    ['a "<" in an attribute value', '<rss a="<"></rss>', 1, 9],
    ['a name that starts with a digit', '<rss><1a/></rss>', 1, 7],
    ['a lone "<"', '<rss>a < b</rss>', 1, 9],
    ['a declaration inside an element', '<rss><!ELEMENT x ANY></rss>', 1, 6],
    ['a character reference beyond U+10FFFF', '<rss>\n  x&#x110000;</rss>', 2, 4],
    ['a decimal reference beyond U+10FFFF', '<rss>&#1114112;</rss>', 1, 6],
    ['a reference with very many digits', '<rss>&#99999999999999999999999;</rss>', 1, 6],
    ['a reference beyond U+10FFFF in text nobody reads', '<rss><x>&#xFFFFFFFF;</x></rss>', 1, 9],
    ['an unclosed internal subset', '<!DOCTYPE rss [ <!ENTITY a "b"> <rss/>', 1, 39],
  ])('%s', (_case, text, line, column) => {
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
  it.each([
    ['A &amp; B &#8211; C &#x2013; D', 'A & B – C – D'],
    ['&lt;b&gt; &quot;q&quot; &apos;a&apos;', '<b> "q" \'a\''],
    ['&nbsp;', '\u00a0'],
    ['&hellip;&mdash;&rsquo;&euro;&thetasym;', '…—’€ϑ'],
    ['&Eacute;&eacute;', 'Éé'],
    ['&#X41;&#x1F600;&#x10FFFF;', 'A😀\u{10ffff}'],
    ['&#0065;', 'A'],
    ['&foo; Q&A', '&foo; Q&A'],
    ['&AMP; &Nbsp; &hyphen;', '&AMP; &Nbsp; &hyphen;'],
    ['&amp &nbsp', '&amp &nbsp'],
    ['&#; &#x; &#12a; &#xG;', '&#; &#x; &#12a; &#xG;'],
    ['& &; &&amp;', '& &; &&'],
    ['a<!-- no -->b<?pi no?>c', 'abc'],
    ['<![CDATA[&#8230; &amp; <b>]]>', '&#8230; &amp; <b>'],
    ['x&amp;<![CDATA[&amp;]]>&amp;y', 'x&&amp;&y'],
  ])('%j reads as %j', (escaped, text) => {
    expect(titleOf(escaped)).toBe(text);
  });

  it('knows exactly the 252 names of HTML 4.01', () => {
    expect(htmlEntities.size).toBe(252);
    expect(titleOf(Array.from(htmlEntities.keys(), (name) => `&${name};`).join(''))).toBe(
      String.fromCodePoint(...htmlEntities.values()),
    );
  });
});
