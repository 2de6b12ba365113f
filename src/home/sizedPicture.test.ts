/*
 * Checks which WebP copies are derived from a packed picture's address and size, and the
 * attributes built from that list. The copies depend on `NODE_ENV`, read at each call, so the
 * tests set it themselves and the old value is put back at the end.
 */
import { pictureCopies, sizedPictureProps } from './sizedPicture';

const Q1 = { uri: '/assets/images/q1.7d54.jpeg', width: 1600, height: 900 };

describe('the first picture at the size the screen needs', () => {
  const env = process.env.NODE_ENV;
  beforeEach(() => {
    process.env.NODE_ENV = 'production';
  });
  afterAll(() => {
    process.env.NODE_ENV = env;
  });

  it('offers WebP copies beside the packed picture, for one, two and three pixels a point', () => {
    // One crop is 300 * 1600 / 900 = 533.3, rounded up to 534; twice that is 1068, and three
    // times, 1602, is capped at the picture's 1600.
    expect(pictureCopies(Q1)).toEqual([
      { url: '/assets/images/q1.7d54-534w.webp', from: Q1.uri, width: 534 },
      { url: '/assets/images/q1.7d54-1068w.webp', from: Q1.uri, width: 1068 },
      { url: '/assets/images/q1.7d54-1600w.webp', from: Q1.uri, width: 1600 },
    ]);
    expect(sizedPictureProps(Q1)).toEqual({
      srcSet:
        '/assets/images/q1.7d54-534w.webp 534w, /assets/images/q1.7d54-1068w.webp 1068w, ' +
        '/assets/images/q1.7d54-1600w.webp 1600w',
      sizes: 'max(min(100vw, 480px), 534px)',
    });
  });

  it.each([
    ['a picture narrower than three crops', { ...Q1, width: 800, height: 600 }, [400, 800]],
    ['a picture no wider than one crop', { ...Q1, width: 300, height: 300 }, [300]],
  ])('never makes a copy wider than %s itself', (_case, picture, widths) => {
    // At 800 by 600 the widths 400, 800 and 1200 cap to 400, 800, 800, and the repeat is dropped.
    expect(pictureCopies(picture).map((copy) => copy.width)).toEqual(widths);
  });

  it.each([
    ['no address', { width: 1600, height: 900 }],
    ['no size', { uri: Q1.uri }],
    ['an address without an extension', { ...Q1, uri: '/assets/images/q1' }],
  ])('offers nothing for a picture with %s: the element keeps its JPEG', (_case, picture) => {
    // Without an extension the last dot is not after the last slash, so there is nowhere to insert
    // the width.
    expect(pictureCopies(picture)).toEqual([]);
    expect(sizedPictureProps(picture)).toEqual({});
  });

  it('offers nothing in a development build, whose server has no copies', () => {
    process.env.NODE_ENV = 'development';
    expect(sizedPictureProps(Q1)).toEqual({});
  });
});
