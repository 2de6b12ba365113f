import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');

// The web page's head asks for the slideshow's first picture by the address the web export
// gives it, which carries the file's MD5: redrawing the picture must update that line too.
it('the web page preloads the slideshow picture the app shows first', () => {
  const html = readFileSync(join(root, 'public', 'index.html'), 'utf8');
  const preloads = [...html.matchAll(/<link\s[^>]*rel="preload"[^>]*>/g)].map(
    ([tag]) => /\shref="([^"]+)"/.exec(tag)?.[1],
  );
  const md5 = createHash('md5')
    .update(readFileSync(join(root, 'images', 'q1.jpeg')))
    .digest('hex');
  expect(preloads).toEqual([`/assets/images/q1.${md5}.jpeg`]);
});
