import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import sharp from 'sharp';

import { PICTURES, pictureSize, pictureWarnings } from './pictureSizes';

const root = resolve(__dirname, '..');

/** A plain picture of `width` × `height` in `format`, as an owner's editor would save it. */
function picture(format: 'png' | 'jpeg', width: number, height: number, progressive = false) {
  const image = sharp({
    create: { width, height, channels: 3, background: { r: 200, g: 40, b: 40 } },
  });
  return format === 'png' ? image.png().toBuffer() : image.jpeg({ progressive }).toBuffer();
}

/**
 * `jpeg` with 192 KiB of metadata before its frame header, in three segments of the largest
 * size, as a camera's colour profile and thumbnails come.
 */
function withLargeMetadata(jpeg: Buffer) {
  const segment = Buffer.alloc(65535 + 2, 0x20);
  segment.writeUInt16BE(0xffe2, 0);
  segment.writeUInt16BE(65535, 2);
  return Buffer.concat([jpeg.subarray(0, 2), segment, segment, segment, jpeg.subarray(2)]);
}

describe('the sizes read from a picture header', () => {
  it.each([
    ['png', 1024, 1024, false],
    ['png', 300, 7000, false],
    ['jpeg', 1600, 900, false],
    ['jpeg', 1601, 899, true],
  ] as const)(
    'reads a %s of %i × %i (progressive: %s)',
    async (format, width, height, progressive) => {
      expect(pictureSize(await picture(format, width, height, progressive))).toEqual({
        format,
        width,
        height,
      });
    },
  );

  it.each([
    ['an empty file', Buffer.alloc(0)],
    ['text', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>')],
    ['a JPEG cut before its frame header', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10])],
  ])('gives nothing for %s', (_case, bytes) => {
    expect(pictureSize(bytes)).toBeUndefined();
  });
});

describe('the warnings for pictures that would show badly', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'vok-pictures-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  const icon = PICTURES.find((entry) => entry.file === 'assets/icon.png')!;
  const slide = PICTURES.find((entry) => entry.file === 'images/q1.jpeg')!;

  it.each([
    ['a 1024 square icon', icon, () => picture('png', 1024, 1024), undefined],
    [
      'a small icon',
      icon,
      () => picture('png', 512, 512),
      /512 × 512 pixels, and it would look blurred/,
    ],
    [
      'an oblong icon',
      icon,
      () => picture('png', 1024, 768),
      /1024 × 768 pixels, and it would be stretched/,
    ],
    ['an icon saved as JPEG', icon, () => picture('jpeg', 1024, 1024), /is not a PNG picture/],
    ['a 16:9 slide', slide, () => picture('jpeg', 1600, 900), undefined],
    ['a 4:3 slide', slide, () => picture('jpeg', 1600, 1200), undefined],
    [
      "a camera's slide, with large metadata",
      slide,
      async () => withLargeMetadata(await picture('jpeg', 1600, 900)),
      undefined,
    ],
    [
      'a narrow slide',
      slide,
      () => picture('jpeg', 800, 450),
      /800 × 450 pixels, and it would look blurred on a phone/,
    ],
    [
      'a portrait slide',
      slide,
      () => picture('jpeg', 1600, 2000),
      /the slideshow would crop most of it away/,
    ],
    ['a missing slide', slide, undefined, /cannot be read/],
  ])('%s', async (_case, entry, make, warning) => {
    const file = `${_case.replace(/[^a-z0-9]+/gi, '-')}.${entry.format}`;
    if (make) writeFileSync(join(dir, file), await make());
    const warnings = pictureWarnings(dir, [{ ...entry, file }]);
    if (warning === undefined) expect(warnings).toEqual([]);
    else {
      expect(warnings).toEqual([expect.stringMatching(warning)]);
      expect(warnings[0]).toContain(`warn: ${file} (${entry.role})`);
    }
  });

  it('finds the pictures the app ships fit', () => {
    expect(pictureWarnings(root)).toEqual([]);
  });
});
