import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { FeedError, type FeedErrorKind } from './errors';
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
// Every file here is in an encoding whose markup is plain ASCII, so Latin-1 shows its tags as
// they are, whatever the encoding of its texts.
const markupOf = (name: string): string => readFileSync(join(FEEDS, name), 'latin1');

/** The header a server would most likely send: the charset the document declares. */
function contentTypeFor(bytes: Uint8Array): string {
  const head = Buffer.from(bytes.subarray(0, 200)).toString('latin1');
  const declared = /^\s*<\?xml[^>]*encoding=["']([^"']+)["']/.exec(head)?.[1] ?? 'utf-8';
  return `application/rss+xml; charset=${declared}`;
}

// Whatever holds no element (comments, CDATA sections, processing instructions, the document
// type declaration), so that an `<item` inside it is skipped; then any start or end tag, with
// quoted attribute values, which may hold a `>`.
const MARKUP =
  /<!--[\s\S]*?-->|<!\[CDATA\[[\s\S]*?\]\]>|<\?[\s\S]*?\?>|<!DOCTYPE(?:[^[>]|\[[\s\S]*?\])*>|<(\/?)([^\s/>!?]+)(?:"[^"]*"|'[^']*'|[^"'>])*>/g;

/**
 * How many `item` elements stand directly inside the document's first `channel`, or undefined
 * when it has no `channel`: counted by walking the tags with a regular expression, without the
 * reader under test. It trusts the file to be well formed, which every file that must read is.
 */
function channelItemCount(text: string): number | undefined {
  let depth = 0;
  let channelDepth: number | undefined;
  let items = 0;
  for (const [tag, end, name] of text.matchAll(MARKUP)) {
    if (name === undefined) continue;
    if (end) {
      depth -= 1;
      if (depth === channelDepth) return items;
      continue;
    }
    if (channelDepth === undefined) {
      if (name === 'channel') channelDepth = depth;
    } else if (depth === channelDepth + 1 && name === 'item') {
      items += 1;
    }
    if (!tag.endsWith('/>')) depth += 1;
  }
  return channelDepth === undefined ? undefined : items;
}

const failing = (kind: FeedErrorKind, why: string, names: string[]) =>
  names.map((name): [string, FeedErrorKind, string] => [name, kind, why]);

/** Every file the reader must refuse, with the kind of error and why. Every other file reads. */
const MUST_FAIL: [name: string, kind: FeedErrorKind, why: string][] = [
  ...failing('channel-not-found', 'an rss element with no channel in it', [
    'gofeed/rss/version_rss_091_netscape.xml',
    'gofeed/rss/version_rss_091_userland.xml',
    'gofeed/rss/version_rss_092.xml',
    'gofeed/rss/version_rss_093.xml',
    'gofeed/rss/version_rss_094.xml',
    'gofeed/rss/version_rss_20.xml',
    'gofeed/rss/version_rss_201.xml',
    'gofeed/rss/version_rss_21.xml',
    'gofeed/rss/version_rss_missing.xml',
  ]),
  ...failing('channel-not-found', 'an Atom feed, which has no channel', [
    'feed-extractor/test-data/atom-feed-standard-realworld.xml',
    'feed-extractor/test-data/atom-feed-standard.xml',
    'feed-extractor/test-data/atom-multilinks.xml',
    'feedsmith/feeds/atom/references/atom-03.xml',
    'feedsmith/feeds/atom/references/atom-10.xml',
    'feedsmith/feeds/atom/references/atom-ns.xml',
    'miniflux/encoding/testdata/invalid-prolog.xml',
    'miniflux/encoding/testdata/utf8-incorrect-prolog.xml',
    'miniflux/encoding/testdata/utf8.xml',
    'miniflux/parser/testdata/large_atom.xml',
    'miniflux/parser/testdata/small_atom.xml',
    'rss-parser/input/atom-customfields.atom',
    'rss-parser/input/feedburner.atom',
    'rss-parser/input/gulp-atom.atom',
    'rss-parser/input/heise.atom',
    'rss-parser/input/incomplete-fields.atom',
    'rss-parser/input/many-links.rss',
    'rss-parser/input/missing-fields.atom',
    'rss-parser/input/reddit-home.rss',
  ]),
  ...failing('channel-not-found', 'an empty RDF document', [
    'gofeed/rss/version_rdf_090.xml',
    'gofeed/rss/version_rdf_10.xml',
  ]),
  ...failing('channel-not-found', 'XML that is no feed at all', [
    'miniflux/xml/testdata/iso88591.xml',
    'podcast-namespace/podcast-example.xml',
  ]),
  ...failing('decoding', 'Latin-1 bytes that declare no encoding, so are sent here as UTF-8', [
    'miniflux/parser/testdata/no_encoding_ISO-8859-1.xml',
    'rss-parser/input/uolNoticias.rss',
  ]),
  ...failing('decoding', 'Latin-1 bytes where the declaration says UTF-8', [
    'miniflux/xml/testdata/iso88591_utf8_mismatch.xml',
  ]),
  ...failing('xml', 'the end tag </langauge> does not match <language>', [
    'gofeed/rss/rss_channel_language.xml',
  ]),
  ...failing('xml', 'an HTML page: a second element after the root', [
    'rss-parser/input/unrecognized.rss',
  ]),
];

const xmlFiles = filesBelow(FEEDS)
  .filter((path) => /\.(xml|rss|atom)$/.test(path))
  .map((path) => relative(FEEDS, path));
const mustFail = new Set(MUST_FAIL.map(([name]) => name));
const mustRead = xmlFiles.filter((name) => !mustFail.has(name));

describe('real feeds', () => {
  it('are there to read, RSS 2.0 feeds above all', () => {
    const rss = xmlFiles.filter((name) => /<rss[\s>]/.test(markupOf(name)));
    expect(rss.length).toBeGreaterThan(100);
    expect(rss.filter((name) => !mustFail.has(name)).length).toBeGreaterThan(100);
  });

  it.each(MUST_FAIL)('%s fails with %s: %s', (name, kind) => {
    const bytes = bytesOf(name);
    let error: unknown;
    try {
      readFeed(bytes, contentTypeFor(bytes));
    } catch (thrown) {
      error = thrown;
    }
    expect(error).toBeInstanceOf(FeedError);
    expect((error as FeedError).kind).toBe(kind);
    // The count's own walk agrees that there is no channel to find.
    if (kind === 'channel-not-found') expect(channelItemCount(markupOf(name))).toBeUndefined();
  });

  // RDF documents (RSS 1.0) read too: their items stand beside the channel, not in it, so the
  // channel gives no item and the list is empty.
  it.each(mustRead)('%s reads, one item per <item> in its channel', (name) => {
    const bytes = bytesOf(name);
    const expected = channelItemCount(markupOf(name));
    expect(expected).toBeDefined();
    expect(readFeed(bytes, contentTypeFor(bytes))).toHaveLength(expected!);
  });

  // Sent without a charset, the same bytes are read as Latin-1, which takes every byte.
  it.each(
    MUST_FAIL.filter(([name, kind]) => kind === 'decoding' && /<rss[\s>]/.test(markupOf(name))),
  )('%s reads when its server names no charset', (name) => {
    const items = readFeed(bytesOf(name), null);
    expect(items).toHaveLength(channelItemCount(markupOf(name))!);
    expect(items.length).toBeGreaterThan(0);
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
