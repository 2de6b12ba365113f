import { chooseDecoding, decodeBody, type Decoding } from './decoders';
import { FeedError } from './errors';
import { readFeed } from './readFeed';
import { DECODED, REJECTED } from './testing/decodingCases';
import { decodeUtf8 as decodeUtf8Natively } from './utf8.native';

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
  it.each(DECODED)('%s', (_case, decoding, bytes, text) => {
    expect(decodeBody(bytes, decoding)).toBe(text);
  });

  it('decodes a large Latin-1 body whole', () => {
    const bytes = new Uint8Array(100_003).fill(0xe9);
    expect(decodeBody(bytes, 'latin-1')).toBe('é'.repeat(100_003));
  });

  it.each(REJECTED)('rejects %s', (_case, decoding, bytes) => {
    expect(errorOf(() => decodeBody(Uint8Array.from(bytes), decoding)).kind).toBe('decoding');
  });

  // Phones decode UTF-8 with native string built-ins (utf8.native.ts); V8 has them too.
  describe.each([
    ['TextDecoder', (bytes: Uint8Array) => decodeBody(bytes, 'utf-8')],
    ['string built-ins', decodeUtf8Natively],
  ])('UTF-8 by %s', (_decoder, decode) => {
    const utf8Cases = (cases: typeof DECODED) => cases.filter((c) => c[1] === 'utf-8');

    it.each(utf8Cases(DECODED))('%s', (_case, _decoding, bytes, text) => {
      expect(decode(bytes)).toBe(text);
    });

    it.each(REJECTED.filter((c) => c[1] === 'utf-8'))('rejects %s', (_case, _decoding, bytes) => {
      expect(errorOf(() => decode(Uint8Array.from(bytes))).kind).toBe('decoding');
    });
  });

  it('names the first byte that is not US-ASCII', () => {
    const error = errorOf(() => decodeBody(utf8('plain, then é'), 'us-ascii'));
    expect(error.message).toBe('byte 12 of the body is not US-ASCII');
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
