// Makes assets/fonts/viewerTitle.woff2, the viewer title's glyphs alone: run it again when the
// title or the font package changes (docs/fonts.md says why it is committed).
import { copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(import.meta.url);
const fontPackage = dirname(require.resolve('@fontsource/noto-sans-malayalam/package.json'));

// The top bar draws its title at weight 500 (the navigation theme's "medium").
const SOURCE = join(fontPackage, 'files', 'noto-sans-malayalam-malayalam-500-normal.woff2');
const OUT = join(root, 'assets', 'fonts', 'viewerTitle.woff2');

// The title is a constant of the app's TypeScript, which plain Node cannot import.
const source = readFileSync(join(root, 'src', 'news', 'openPost.ts'), 'utf8');
const title = /export const VIEWER_TITLE = '([^']+)'/.exec(source)?.[1];
if (title === undefined) throw new Error('VIEWER_TITLE not found in src/news/openPost.ts');

// hb-subset keeps every glyph that shaping these characters can reach (conjuncts, the forms
// a vowel sign takes). A two-part vowel sign such as U+0D4B is shaped as the two signs it
// decomposes into, placed on either side of its consonant, so those characters go in too.
const characters = title + title.normalize('NFD');
writeFileSync(OUT, await subsetFont(readFileSync(SOURCE), characters, { targetFormat: 'woff2' }));
copyFileSync(join(fontPackage, 'LICENSE'), join(root, 'assets', 'fonts', 'OFL.txt'));
console.log(`wrote ${OUT} for "${title}"`);
