// Tables of the XML reader's tests, shared by the tests in Node and the run of the same cases
// under Hermes.

/** Name, document, the line and column where reading stops. */
export const FAILING_DOCUMENTS: [string, string, number, number][] = [
  ['an empty text', '', 1, 1],
  ['only a declaration', '<?xml version="1.0"?>\n', 2, 1],
  ['text before the root', 'hello <rss/>', 1, 1],
  ['a second root', '<rss/>\n<rss/>', 2, 1],
  ['text after the root', '<rss/> x', 1, 8],
  ['an unclosed root', '<rss><channel>', 1, 15],
  ['a mismatched end tag', '<rss>\n<channel>\n  <item></itm>', 3, 11],
  ['an end tag that only starts like the open one', '<rss><channel></channelx></rss>', 1, 17],
  ['an end tag as long as the open one, of another name', '<rss><item></itex></rss>', 1, 14],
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
];

/** A title as the feed writes it, and the text it reads as. */
export const ESCAPED_TITLES: [string, string][] = [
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
];

/** The one-item document around an escaped title. */
export const titleDocument = (escapedTitle: string): string =>
  `<rss><channel><item><title>${escapedTitle}</title></item></channel></rss>`;
