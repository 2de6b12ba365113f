/**
 * Draws the app's pictures from code, so they can be redrawn and reviewed like any source:
 * the slideshow's two landscapes, the demo blog's thumbnail, and the app icon, adaptive icon,
 * splash picture and favicon. Run `node scripts/make-images.mts` and commit the outputs.
 */
import { mkdir, stat } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

import { adaptiveIcon, appIcon, favicon, splashIcon } from './images/icons.mts';
import { dawnScene, duskScene } from './images/landscapes.mts';
import { bookScene } from './images/thumbnail.mts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

type Output = {
  path: string;
  svg: string;
  format: 'jpeg' | 'png';
  /** Drop the alpha channel: App Store icons must have none. */
  opaque?: boolean;
};

async function write({ path, svg, format, opaque }: Output): Promise<void> {
  const file = join(ROOT, path);
  await mkdir(dirname(file), { recursive: true });
  let image = sharp(Buffer.from(svg));
  if (opaque) image = image.removeAlpha();
  image =
    format === 'jpeg'
      ? image.jpeg({ quality: 82, mozjpeg: true, chromaSubsampling: '4:2:0' })
      : image.png({ compressionLevel: 9 });
  const info = await image.toFile(file);
  const bytes = (await stat(file)).size;
  console.log(`${path}: ${info.width} x ${info.height}, ${(bytes / 1024).toFixed(1)} KB`);
}

async function main(): Promise<void> {
  const outputs: Output[] = [
    { path: 'images/q1.jpeg', svg: dawnScene(), format: 'jpeg' },
    { path: 'images/q2.jpeg', svg: duskScene(), format: 'jpeg' },
    { path: 'demo-blog/public/thumbnail.jpg', svg: bookScene(), format: 'jpeg' },
    { path: 'assets/icon.png', svg: appIcon(), format: 'png', opaque: true },
    { path: 'assets/adaptive-icon.png', svg: adaptiveIcon(), format: 'png' },
    { path: 'assets/splash-icon.png', svg: splashIcon(), format: 'png' },
    { path: 'assets/favicon.png', svg: favicon(), format: 'png', opaque: true },
  ];
  for (const output of outputs) await write(output);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
