import { FeedError } from './errors';
import { extractItems, type FeedItem } from './feedItems';

const EMPTY: FeedItem = { title: '', description: '', pubDate: '', link: '' };
const item = (fields: Partial<FeedItem>): FeedItem => ({ ...EMPTY, ...fields });

describe('which items and which texts', () => {
  it.each<[string, string, FeedItem[]]>([
    ['a channel without items', '<rss><channel><title>Blog</title></channel></rss>', []],
    [
      'all four texts, in feed order',
      `<rss><channel>
        <item><title>One</title><description>d1</description><pubDate>Mon, 01 Jan 2024 10:00:00 +0000</pubDate><link>https://b/1</link></item>
        <item><link>https://b/2</link><pubDate>p2</pubDate><description>d2</description><title>Two</title></item>
      </channel></rss>`,
      [
        {
          title: 'One',
          description: 'd1',
          pubDate: 'Mon, 01 Jan 2024 10:00:00 +0000',
          link: 'https://b/1',
        },
        { title: 'Two', description: 'd2', pubDate: 'p2', link: 'https://b/2' },
      ],
    ],
    [
      'items beside the channel, as RSS 1.0 writes them',
      '<rdf:RDF><channel><title>c</title></channel><item><title>x</title></item></rdf:RDF>',
      [],
    ],
    [
      'items below a child of the channel',
      '<rss><channel><group><item><title>x</title></item></group></channel></rss>',
      [],
    ],
    [
      'a channel nested deep in the document',
      '<a><b><channel><item><title>deep</title></item></channel></b></a>',
      [item({ title: 'deep' })],
    ],
    [
      'only the first channel',
      '<rss><channel><item><title>A</title></item></channel><channel><item><title>B</title></item></channel></rss>',
      [item({ title: 'A' })],
    ],
    [
      'a nested title before a direct one',
      '<rss><channel><item><media:group><title>nested</title></media:group><title>direct</title></item></channel></rss>',
      [item({ title: 'nested' })],
    ],
    [
      'no prefixed or differently cased names',
      '<rss><channel><item><dc:title>dc</dc:title><Title>T</Title><media:description>m</media:description><pubdate>p</pubdate><atom:link href="x"/></item></channel></rss>',
      [EMPTY],
    ],
    [
      'all text below the element, untrimmed, markup dropped',
      '<rss><channel><item><title>\n  A <b>bold</b> <i>move</i>\n</title><description>x<![CDATA[<p>y</p>]]>z</description></item></channel></rss>',
      [item({ title: '\n  A bold move\n', description: 'x<p>y</p>z' })],
    ],
    [
      'escaped markup kept as text',
      '<rss><channel><item><description>&lt;p&gt;Hi&lt;/p&gt;</description></item></channel></rss>',
      [item({ description: '<p>Hi</p>' })],
    ],
    [
      'an element inside another wanted one',
      '<rss><channel><item><description>d<link>L</link>e</description><link>later</link></item></channel></rss>',
      [item({ description: 'dLe', link: 'L' })],
    ],
    [
      'a title inside a title',
      '<rss><channel><item><title>a<title>b</title>c</title></item></channel></rss>',
      [item({ title: 'abc' })],
    ],
    [
      'empty and self-closing elements',
      '<rss><channel><item><title></title><description/><pubDate><!-- none --></pubDate></item></channel></rss>',
      [EMPTY],
    ],
    [
      'missing elements as empty texts',
      '<rss><channel><item><title>No date</title><link>https://b/x</link></item></channel></rss>',
      [item({ title: 'No date', link: 'https://b/x' })],
    ],
    [
      'texts of one item only',
      '<rss><channel><item><title>First</title></item><item><description>second</description></item></channel></rss>',
      [item({ title: 'First' }), item({ description: 'second' })],
    ],
    [
      'the channel’s own title kept out of items',
      '<rss><channel><title>Blog</title><description>About</description><item><link>l</link></item></channel></rss>',
      [item({ link: 'l' })],
    ],
  ])('%s', (_case, text, items) => {
    expect(extractItems(text)).toEqual(items);
  });

  it.each([
    [
      'an Atom feed',
      '<feed xmlns="http://www.w3.org/2005/Atom"><entry><title>x</title></entry></feed>',
    ],
    ['a document whose channel is prefixed', '<rss><rss:channel><item/></rss:channel></rss>'],
    ['a Channel in capitals', '<rss><Channel><item/></Channel></rss>'],
  ])('finds no channel in %s', (_case, text) => {
    expect(() => extractItems(text)).toThrow(
      new FeedError('channel-not-found', 'channel not found'),
    );
    expect(() => extractItems(text)).toThrow(
      expect.objectContaining({ kind: 'channel-not-found' }),
    );
  });

  it('reports a broken document as xml even when it has no channel', () => {
    expect(() => extractItems('<feed><entry></feed>')).toThrow(
      expect.objectContaining({ kind: 'xml' }),
    );
  });
});
