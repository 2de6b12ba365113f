import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import sharp from 'sharp';

import {
  PICTURES,
  pictureRefusals,
  pictureSize,
  pictureWarnings,
  pngTransparent,
} from './pictureSizes.mts';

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

/**
 * A 64 × 64 PNG of `channels` (2: grey and alpha, 4: colour and alpha), a gradient so that
 * every row filter is used, with full alpha but at the last pixel, whose alpha is `lastAlpha`.
 */
function pngWithAlpha(
  channels: 2 | 4,
  lastAlpha: number,
  options: Parameters<ReturnType<typeof sharp>['png']>[0] = {},
) {
  const side = 64;
  const pixels = Buffer.alloc(side * side * channels);
  for (let i = 0; i < side * side; i++) {
    for (let c = 0; c < channels - 1; c++) pixels[i * channels + c] = (i * (c + 3)) % 251;
    pixels[i * channels + channels - 1] = i === side * side - 1 ? lastAlpha : 255;
  }
  return sharp(pixels, { raw: { width: side, height: side, channels } })
    .png({ adaptiveFiltering: true, ...options })
    .toBuffer();
}

describe('whether a PNG shows anything through', () => {
  it.each([
    ['colour without alpha', () => picture('png', 64, 64), false],
    ['colour with alpha full everywhere', () => pngWithAlpha(4, 255), false],
    ['colour with one clear pixel, the last', () => pngWithAlpha(4, 0), true],
    ['colour with one pixel half through', () => pngWithAlpha(4, 128), true],
    ['grey with alpha full everywhere', () => pngWithAlpha(2, 255), false],
    ['grey with one clear pixel', () => pngWithAlpha(2, 0), true],
    ['interlaced, alpha full everywhere', () => pngWithAlpha(4, 255, { progressive: true }), false],
    ['interlaced, one clear pixel', () => pngWithAlpha(4, 0, { progressive: true }), true],
    ['a palette without transparency', () => pngWithAlpha(4, 255, { palette: true }), false],
    ['a palette with a clear colour', () => pngWithAlpha(4, 0, { palette: true }), true],
  ])('%s', async (_case, make, transparent) => {
    expect(pngTransparent(await make())).toBe(transparent);
  });

  it('gives nothing for a PNG whose pixels are cut short', async () => {
    const whole = await pngWithAlpha(4, 255);
    expect(pngTransparent(whole.subarray(0, whole.length - 200))).toBeUndefined();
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
    [
      'an icon with a clear corner',
      icon,
      async () =>
        sharp(await pngWithAlpha(4, 0))
          .resize(1024, 1024)
          .toBuffer(),
      /has transparent pixels, which iOS fills with white .*it should be opaque/,
    ],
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
    expect(pictureRefusals(root)).toEqual([]);
  });

  // The stores take no release without its icons, and App Store Connect none with a clear
  // one; a picture that only looks worse is a warning, in production too.
  it('stops a production build for a missing or transparent icon, not for a small one', async () => {
    const adaptive = PICTURES.find((entry) => entry.file === 'assets/adaptive-icon.png')!;
    const release = mkdtempSync(join(tmpdir(), 'vok-release-'));
    try {
      writeFileSync(
        join(release, 'icon.png'),
        await sharp(await pngWithAlpha(4, 0))
          .resize(1024, 1024)
          .toBuffer(),
      );
      writeFileSync(join(release, 'small.png'), await picture('png', 512, 512));
      const refusals = pictureRefusals(release, [
        { ...icon, file: 'icon.png' },
        { ...adaptive, file: 'adaptive-icon.png' },
        { ...adaptive, file: 'small.png' },
      ]);
      expect(refusals).toEqual([
        expect.stringMatching(
          /^A production build needs its pictures: icon\.png \(the app icon\) has transparent pixels/,
        ),
        expect.stringMatching(
          /^A production build needs its pictures: adaptive-icon\.png \(Android's adaptive icon \(its foreground\)\) cannot be read/,
        ),
      ]);
    } finally {
      rmSync(release, { recursive: true, force: true });
    }
  });
});
