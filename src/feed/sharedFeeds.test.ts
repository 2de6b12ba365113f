import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { FeedError } from './errors';
import { readFeed } from './readFeed';

// Real feeds that other feed libraries keep as fixtures, with their licences and sources.
const FEEDS = join(__dirname, 'testing', 'realFeeds');

function filesBelow(dir: string): string[] {
  return readdirSync(dir)
    .sort()
    .flatMap((name) => {
      const path = join(dir, name);
      return statSync(path).isDirectory() ? filesBelow(path) : [path];
    });
}

const bytesOf = (name: string): Uint8Array => new Uint8Array(readFileSync(join(FEEDS, name)));

/** The header a server would most likely send: the charset the document declares. */
function contentTypeFor(bytes: Uint8Array): string {
  const head = Buffer.from(bytes.subarray(0, 200)).toString('latin1');
  const declared = /^\s*<\?xml[^>]*encoding=["']([^"']+)["']/.exec(head)?.[1] ?? 'utf-8';
  return `application/rss+xml; charset=${declared}`;
}

const xmlFiles = filesBelow(FEEDS)
  .filter((path) => /\.(xml|rss|atom)$/.test(path))
  .map((path) => relative(FEEDS, path));
const rssFiles = xmlFiles.filter((name) =>
  /<rss[\s>]/.test(readFileSync(join(FEEDS, name), 'latin1')),
);

describe('real feeds', () => {
  it('are there to read', () => {
    expect(rssFiles.length).toBeGreaterThan(100);
  });

  // Broken and non-RSS files may fail, but only ever with a FeedError.
  it.each(xmlFiles)('%s reads or fails with a FeedError', (name) => {
    const bytes = bytesOf(name);
    try {
      readFeed(bytes, contentTypeFor(bytes));
    } catch (error) {
      expect(error).toBeInstanceOf(FeedError);
    }
  });

  it.each<[string, string, string[]]>([
    [
      'rss-parser/input/encoding.rss',
      'text/xml; charset=ISO-8859-1',
      [
        'Mãe de utente é a nova presidente da Raríssimas',
        'Reações dos partidos ao veto de Marcelo',
        'Tempestade Eleanor atinge França, Alemanha, Suíça e Reino Unido',
      ],
    ],
    [
      'rss-parser/input/content-encoded.rss',
      'application/rss+xml; charset=UTF-8',
      [
        'THE CREATIVE FORAGER',
        'Eight Reasons You Shouldn’t Grow Your Own Food',
        'Picking Fruits and Greening Cities',
      ],
    ],
    [
      'feed-extractor/test-data/medium-feed.xml',
      'application/rss+xml; charset=UTF-8',
      [
        'Koszty tranzycji medycznej',
        'Dostęp do tranzycji u specjalistów: Bartosz Grabski, Dorota Baran',
        'Historia transpłciości',
      ],
    ],
    [
      'miniflux/parser/testdata/urdu_UTF8.xml',
      'application/rss+xml; charset=UTF-8',
      [
        'امریکی عسکری امداد کی بندش کی وجوہات: انڈیا سے جنگ، جوہری پروگرام اور اب دہشت گردوں کی پشت پناہی',
      ],
    ],
    [
      'gofeed/rss/rss_channel_item_title_naked_markup.xml',
      'text/xml; charset=utf-8',
      ['Item Title'],
    ],
    [
      'gofeed/rss/rss_channel_item_title_escaped_markup.xml',
      'text/xml; charset=utf-8',
      ['<p>Item Title</p>'],
    ],
    [
      'gofeed/rss/rss_channel_item_title_cdata_naked_markup.xml',
      'text/xml; charset=utf-8',
      ['<p>Item Title</p>'],
    ],
    [
      'gofeed/rss/rss_channel_item_title_cdata_escaped_markup.xml',
      'text/xml; charset=utf-8',
      ['&lt;p&gt;Item Title&lt;/p&gt;'],
    ],
  ])('%s gives the right titles', (name, contentType, titles) => {
    const items = readFeed(bytesOf(name), contentType);
    expect(items.slice(0, titles.length).map((item) => item.title)).toEqual(titles);
  });
});
