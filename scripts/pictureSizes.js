// The pictures an owner replaces, and the sizes below which, or the shapes in which, they show
// badly. The app config reads them on every build, so a wrong one is said before anything is
// bundled; the config is read synchronously, so the sizes come from the files' headers here
// (a PNG's IHDR, a JPEG's frame header) rather than from an image library. A JPEG's frame
// header follows its metadata, which a camera's colour profile can make large: the whole file
// is read.
const { Buffer } = require('node:buffer');
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

/**
 * @typedef {object} Picture
 * @property {string} file the path from the project's root
 * @property {string} role what the picture is, in the owner's words
 * @property {'png' | 'jpeg'} format
 * @property {number} minWidth the width in pixels below which it shows blurred
 * @property {'square' | 'landscape'} shape square: stretched otherwise; landscape: at least 4:3,
 *   as the slideshow fills a band 300 points high across the screen and crops the rest away
 */

/** @type {Picture[]} */
const PICTURES = [
  { file: 'assets/icon.png', role: 'the app icon', format: 'png', minWidth: 1024, shape: 'square' },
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
 * PNG nor a JPEG whose frame header is in `bytes`.
 *
 * @param {Buffer} bytes
 * @returns {{ format: 'png' | 'jpeg', width: number, height: number } | undefined}
 */
function pictureSize(bytes) {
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
    const marker = bytes[at + 1];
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

/**
 * One line per picture that would show badly, saying which file, what it is, and what it
 * should be; none when all are fit.
 *
 * @param {string} root the project's root
 * @param {Picture[]} [pictures]
 * @returns {string[]}
 */
function pictureWarnings(root, pictures = PICTURES) {
  return pictures.flatMap((picture) => {
    const need =
      picture.shape === 'square'
        ? `a square ${picture.format.toUpperCase()} of at least ${picture.minWidth} × ${picture.minWidth} pixels`
        : `a ${picture.format.toUpperCase()} at least ${picture.minWidth} pixels wide, in landscape of 4:3 or wider`;
    let size;
    try {
      size = pictureSize(readFileSync(join(root, picture.file)));
    } catch {
      return [`warn: ${picture.file} (${picture.role}) cannot be read; it should be ${need}.`];
    }
    if (!size || size.format !== picture.format) {
      return [
        `warn: ${picture.file} (${picture.role}) is not a ${picture.format.toUpperCase()} picture; it should be ${need}.`,
      ];
    }
    const { width, height } = size;
    const badShape = picture.shape === 'square' ? width !== height : width * 3 < height * 4;
    if (width >= picture.minWidth && !badShape) return [];
    const effect =
      picture.shape === 'square'
        ? badShape
          ? 'it would be stretched'
          : 'it would look blurred'
        : badShape
          ? 'the slideshow would crop most of it away'
          : 'it would look blurred on a phone';
    return [
      `warn: ${picture.file} (${picture.role}) is ${width} × ${height} pixels, and ${effect}: it should be ${need}.`,
    ];
  });
}

module.exports = { PICTURES, pictureSize, pictureWarnings };
