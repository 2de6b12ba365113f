// Makes, in an exported web build, the smaller copies of a packed picture that the page's
// markup offers in its srcset (src/home/sizedPicture.ts names them): WebP at each width,
// from the exported picture itself.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

import type { PictureCopy } from '../../src/home/sizedPicture';

/**
 * Writes each of `copies` into the build in `outDir`, made from the picture it names. Throws,
 * saying which, when a picture to copy is not in the build.
 */
export async function writePictureCopies(
  outDir: string,
  copies: readonly PictureCopy[],
): Promise<void> {
  await Promise.all(
    copies.map(async ({ url, from, width }) => {
      const source = join(outDir, decodeURIComponent(new URL(from, 'http://x').pathname));
      if (!existsSync(source)) {
        throw new Error(`The picture ${from} to make a ${width}-px copy of is not in ${outDir}.`);
      }
      const target = join(outDir, decodeURIComponent(new URL(url, 'http://x').pathname));
      await sharp(source).resize({ width }).webp({ quality: 78 }).toFile(target);
    }),
  );
}
