// The pictures an owner replaces and what they must be, read from their bytes here because the
// app config is read synchronously and image libraries answer asynchronously (docs/architecture.md).
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

/** A picture the owner replaces, and what it must be. */
export interface Picture {
  /** The path from the project's root. */
  file: string;
  /** What the picture is, in the owner's words. */
  role: string;
  format: 'png' | 'jpeg';
  /** The width in pixels below which it shows blurred. */
  minWidth: number;
  /**
   * square: stretched otherwise; landscape: at least 4:3, as the slideshow fills a band 300
   * points high across the screen and crops the rest away.
   */
  shape: 'square' | 'landscape';
  /** Whether it must have no transparent pixel. */
  opaque?: boolean;
}

export const PICTURES: Picture[] = [
  {
    file: 'assets/icon.png',
    role: 'the app icon',
    format: 'png',
    minWidth: 1024,
    shape: 'square',
    // iOS shows no transparency in an app icon: the build fills it with white.
    opaque: true,
  },
  {
    file: 'assets/adaptive-icon.png',
    role: "Android's adaptive icon (its foreground)",
    format: 'png',
    minWidth: 1024,
    shape: 'square',
  },
  {
    file: 'assets/splash-icon.png',
    role: 'the splash picture',
    format: 'png',
    minWidth: 800,
    shape: 'square',
  },
  {
    file: 'images/q1.jpeg',
    role: "the slideshow's first picture",
    format: 'jpeg',
    minWidth: 1280,
    shape: 'landscape',
  },
  {
    file: 'images/q2.jpeg',
    role: "the slideshow's second picture",
    format: 'jpeg',
    minWidth: 1280,
    shape: 'landscape',
  },
];

/**
 * The format and pixel size a picture's bytes declare, or undefined when they are neither a
 * PNG nor a JPEG whose frame header is in `bytes`. A JPEG's frame header follows its
 * metadata, which a camera's colour profile can make large: the whole file is read.
 */
export function pictureSize(
  bytes: Buffer,
): { format: 'png' | 'jpeg'; width: number; height: number } | undefined {
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  if (bytes.length >= 24 && bytes.subarray(0, 8).equals(PNG)) {
    if (bytes.toString('latin1', 12, 16) !== 'IHDR') return undefined;
    return { format: 'png', width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined;
  // Segment by segment to the first start-of-frame marker (C0 to CF, less C4, C8 and CC).
  let at = 2;
  while (at + 9 <= bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1]!;
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return {
        format: 'jpeg',
        height: bytes.readUInt16BE(at + 5),
        width: bytes.readUInt16BE(at + 7),
      };
    }
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  return undefined;
}

/** The PNG chunks of `bytes` after the signature, by type; undefined when one is cut short. */
function pngChunks(bytes: Buffer): { type: string; data: Buffer }[] | undefined {
  const chunks: { type: string; data: Buffer }[] = [];
  for (let at = 8; at + 12 <= bytes.length;) {
    const length = bytes.readUInt32BE(at);
    if (at + 12 + length > bytes.length) return undefined;
    chunks.push({
      type: bytes.toString('latin1', at + 4, at + 8),
      data: bytes.subarray(at + 8, at + 8 + length),
    });
    at += 12 + length;
  }
  return chunks;
}

/** The byte each row's filter predicts from: left `a`, up `b`, upper left `c`. */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

// Adam7's seven passes: the first column and row of each, and its steps across and down.
const ADAM7: [number, number, number, number][] = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
];

/**
 * Whether the PNG `bytes` shows anything through: a pixel whose alpha is below full, a
 * palette colour with transparency, or a colour marked as the transparent one. False for an
 * opaque PNG, including one saved with an alpha channel that is full everywhere; undefined
 * when `bytes` is not a PNG that can be read.
 */
export function pngTransparent(bytes: Buffer): boolean | undefined {
  const chunks = pictureSize(bytes)?.format === 'png' ? pngChunks(bytes) : undefined;
  const header = chunks?.[0];
  if (!header || header.type !== 'IHDR' || header.data.length < 13) return undefined;
  const [width, height] = [header.data.readUInt32BE(0), header.data.readUInt32BE(4)];
  const [depth, colour, interlace] = [header.data[8]!, header.data[9]!, header.data[12]!];
  const transparency = chunks.find((chunk) => chunk.type === 'tRNS');
  if (colour === 3) return !!transparency && transparency.data.some((alpha) => alpha < 255);
  if (colour === 0 || colour === 2) return !!transparency;
  const channels = ({ 4: 2, 6: 4 } as Record<number, number>)[colour];
  if (!channels || (depth !== 8 && depth !== 16)) return undefined;
  let pixels: Buffer;
  try {
    pixels = inflateSync(Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)));
  } catch {
    return undefined;
  }
  const size = (channels * depth) / 8; // bytes a pixel
  const alphaAt = size - depth / 8; // where its alpha starts
  let at = 0;
  const passes: typeof ADAM7 = interlace === 1 ? ADAM7 : [[0, 0, 1, 1]];
  for (const [x0, y0, dx, dy] of passes) {
    const across = Math.ceil((width - x0) / dx);
    const down = Math.ceil((height - y0) / dy);
    if (across <= 0 || down <= 0) continue;
    const rowBytes = across * size;
    let previous = Buffer.alloc(rowBytes);
    for (let y = 0; y < down; y++) {
      if (at + 1 + rowBytes > pixels.length) return undefined;
      const filter = pixels[at]!;
      const row = Buffer.from(pixels.subarray(at + 1, at + 1 + rowBytes));
      at += 1 + rowBytes;
      for (let i = 0; i < rowBytes; i++) {
        const a = i >= size ? row[i - size]! : 0;
        const b = previous[i]!;
        const c = i >= size ? previous[i - size]! : 0;
        const predicted =
          filter === 1
            ? a
            : filter === 2
              ? b
              : filter === 3
                ? (a + b) >> 1
                : filter === 4
                  ? paeth(a, b, c)
                  : 0;
        row[i] = (row[i]! + predicted) & 0xff;
      }
      for (let i = alphaAt; i < rowBytes; i += size) {
        if (row[i] !== 255 || (depth === 16 && row[i + 1] !== 255)) return true;
      }
      previous = row;
    }
  }
  return false;
}

interface PictureProblem {
  /** Which file, what it is, what is wrong and what it should be. */
  text: string;
  /**
   * Whether a production build stops for it: the file is not there or not a picture of its
   * format, or shows through where it must be opaque.
   */
  stopsRelease: boolean;
}

/**
 * What is wrong with each picture that would show badly or that a store would not take; none
 * when all are fit. `root`: the project's root.
 */
function pictureProblems(root: string, pictures = PICTURES): PictureProblem[] {
  return pictures.flatMap((picture) => {
    const need =
      picture.shape === 'square'
        ? `a square ${picture.format.toUpperCase()} of at least ${picture.minWidth} × ${picture.minWidth} pixels`
        : `a ${picture.format.toUpperCase()} at least ${picture.minWidth} pixels wide, in landscape of 4:3 or wider`;
    const named = `${picture.file} (${picture.role})`;
    let bytes: Buffer;
    try {
      bytes = readFileSync(join(root, picture.file));
    } catch {
      return [{ text: `${named} cannot be read; it should be ${need}.`, stopsRelease: true }];
    }
    const size = pictureSize(bytes);
    if (!size || size.format !== picture.format) {
      return [
        {
          text: `${named} is not a ${picture.format.toUpperCase()} picture; it should be ${need}.`,
          stopsRelease: true,
        },
      ];
    }
    const problems: PictureProblem[] = [];
    if (picture.opaque && pngTransparent(bytes) !== false) {
      problems.push({
        text: `${named} has transparent pixels, which iOS fills with white (and the App Store refuses an icon with transparency); it should be opaque: put your own background colour behind it.`,
        stopsRelease: true,
      });
    }
    const { width, height } = size;
    const badShape = picture.shape === 'square' ? width !== height : width * 3 < height * 4;
    if (width >= picture.minWidth && !badShape) return problems;
    const effect =
      picture.shape === 'square'
        ? badShape
          ? 'it would be stretched'
          : 'it would look blurred'
        : badShape
          ? 'the slideshow would crop most of it away'
          : 'it would look blurred on a phone';
    return [
      ...problems,
      {
        text: `${named} is ${width} × ${height} pixels, and ${effect}: it should be ${need}.`,
        stopsRelease: false,
      },
    ];
  });
}

/**
 * One `warn:` line per picture problem (see pictureProblems), for every build but a
 * production one, which stops for some of them instead (see pictureRefusals).
 */
export function pictureWarnings(root: string, pictures = PICTURES): string[] {
  return pictureProblems(root, pictures).map((problem) => `warn: ${problem.text}`);
}

/**
 * The lines a production build stops with, one per picture no store release may ship with;
 * none when it may go on. What only looks worse is left to pictureWarnings.
 */
export function pictureRefusals(root: string, pictures = PICTURES): string[] {
  return pictureProblems(root, pictures)
    .filter((problem) => problem.stopsRelease)
    .map((problem) => `A production build needs its pictures: ${problem.text}`);
}
