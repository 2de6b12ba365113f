import { chooseDecoding, decodeBody, type Decoding } from './decoders';
import { FeedError } from './errors';
import { readFeed } from './readFeed';

const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);

function errorOf(action: () => unknown): FeedError {
  try {
    action();
  } catch (error) {
    if (error instanceof FeedError) return error;
    throw error;
  }
  throw new Error('expected a FeedError');
}

describe('choosing the decoding from content-type', () => {
  it.each<[string | null, Decoding]>([
    [null, 'latin-1'],
    ['application/rss+xml; charset=UTF-8', 'utf-8'],
    ['application/rss+xml; charset=utf-8', 'utf-8'],
    ['application/rss+xml; CHARSET="Utf-8"', 'utf-8'],
    ['application/rss+xml;charset=csUTF8', 'utf-8'],
    [' text/xml ;  charset=utf-8  ', 'utf-8'],
    ['text/xml;\r\n\tcharset=utf-8', 'utf-8'],
    ['text/xml; charset="u\\tf-8"', 'utf-8'],
    ['text/xml; type=feed; charset=utf-8', 'utf-8'],
    ['text/xml', 'latin-1'],
    ['text/xml; charset=utf8', 'latin-1'],
    ['text/xml; charset=windows-1252', 'latin-1'],
    ['text/xml; charset=ISO-8859-1', 'latin-1'],
    ['text/xml; charset=l1', 'latin-1'],
    ['text/xml; charset=us-ascii', 'us-ascii'],
    ['text/xml; charset=ANSI_X3.4-1968', 'us-ascii'],
    ['text/xml; charset="iso_646.irv:1991"', 'us-ascii'],
    ['text/xml; charset=cp367', 'us-ascii'],
  ])('%j decodes as %s', (contentType, decoding) => {
    expect(chooseDecoding(contentType)).toBe(decoding);
  });

  it.each([
    [''],
    ['text'],
    ['text/'],
    ['/xml'],
    ['text /xml'],
    ['text/ xml'],
    ['text/xml;'],
    ['text/xml; charset'],
    ['text/xml; charset =utf-8'],
    ['text/xml; charset= utf-8'],
    ['text/xml; charset=utf-8,text/html'],
    ['text/xml; charset="utf-8'],
    ['text/xml; charset=utf-8 x'],
    ['text/x(ml)'],
    ['text/xml\r\ncharset=utf-8'],
  ])('%j is not a media type', (contentType) => {
    expect(errorOf(() => chooseDecoding(contentType)).kind).toBe('media-type');
  });
});

describe('decoding', () => {
  const latin1Bytes = Uint8Array.from({ length: 256 }, (_, i) => i);

  it.each<[string, Decoding, Uint8Array, string]>([
    ['UTF-8', 'utf-8', utf8('café – ☃ 𝄞'), 'café – ☃ 𝄞'],
    ['UTF-8, leading byte order mark dropped', 'utf-8', utf8('\ufeff<rss/>'), '<rss/>'],
    ['UTF-8, inner byte order mark kept', 'utf-8', utf8('a\ufeffb'), 'a\ufeffb'],
    ['US-ASCII', 'us-ascii', utf8('plain <rss/>'), 'plain <rss/>'],
    [
      'Latin-1, all 256 bytes',
      'latin-1',
      latin1Bytes,
      String.fromCharCode(...Array.from(latin1Bytes)),
    ],
    ['Latin-1 of UTF-8 bytes', 'latin-1', utf8('é'), '\u00c3\u00a9'],
  ])('%s', (_case, decoding, bytes, text) => {
    expect(decodeBody(bytes, decoding)).toBe(text);
  });

  it('decodes a large Latin-1 body whole', () => {
    const bytes = new Uint8Array(100_003).fill(0xe9);
    expect(decodeBody(bytes, 'latin-1')).toBe('é'.repeat(100_003));
  });

  it.each<[string, Decoding, number[]]>([
    ['a lone continuation byte under UTF-8', 'utf-8', [0x61, 0x80]],
    ['a truncated sequence under UTF-8', 'utf-8', [0xe2, 0x82]],
    ['an overlong encoding under UTF-8', 'utf-8', [0xc0, 0xaf]],
    ['an encoded surrogate under UTF-8', 'utf-8', [0xed, 0xa0, 0x80]],
    ['Latin-1 bytes under UTF-8', 'utf-8', [0x63, 0x61, 0x66, 0xe9]],
    ['a byte above 127 under US-ASCII', 'us-ascii', [0x41, 0xc3, 0xa9]],
  ])('rejects %s', (_case, decoding, bytes) => {
    expect(errorOf(() => decodeBody(Uint8Array.from(bytes), decoding)).kind).toBe('decoding');
  });
});

describe('the decoding a feed is read with', () => {
  // The declaration claims UTF-8; only the header decides.
  const feed = utf8(
    '<?xml version="1.0" encoding="UTF-8"?><rss><channel><item><title>Résumé</title></item></channel></rss>',
  );

  it.each<[string | null, string]>([
    ['application/rss+xml; charset=UTF-8', 'Résumé'],
    ['application/rss+xml; charset="utf-8"', 'Résumé'],
    ['text/xml', 'R\u00c3\u00a9sum\u00c3\u00a9'],
    ['text/xml; charset=utf8', 'R\u00c3\u00a9sum\u00c3\u00a9'],
    [null, 'R\u00c3\u00a9sum\u00c3\u00a9'],
  ])('with content-type %j gives the title %j', (contentType, title) => {
    expect(readFeed(feed, contentType)[0]?.title).toBe(title);
  });

  it('fails a UTF-8 é under US-ASCII', () => {
    expect(errorOf(() => readFeed(feed, 'text/xml; charset=us-ascii')).kind).toBe('decoding');
  });
});
