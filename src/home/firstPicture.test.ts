import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');
const html = readFileSync(join(root, 'public', 'index.html'), 'utf8');
const md5 = (path: string) =>
  createHash('md5')
    .update(readFileSync(join(root, path)))
    .digest('hex');

// The web page names files by the addresses the web export gives them, which carry each
// file's MD5: redrawing the picture, or a new icon in an upgraded library, must update the page.
it('the web page preloads the slideshow picture the app shows first, and draws it', () => {
  const preloads = [...html.matchAll(/<link\s[^>]*rel="preload"[^>]*>/g)].map(
    ([tag]) => /\shref="([^"]+)"/.exec(tag)?.[1],
  );
  const picture = `/assets/images/q1.${md5('images/q1.jpeg')}.jpeg`;
  expect(preloads).toEqual([picture]);
  expect([...html.matchAll(/<img\s[^>]*src="([^"]+)"/g)].map((m) => m[1])).toEqual([picture]);
});

it('every file the page draws its first frame with is at its current address', () => {
  const addresses = [...html.matchAll(/\/assets\/([^"')\s]+)\.([0-9a-f]{32})\.(\w+)/g)];
  expect(addresses.length).toBeGreaterThan(1);
  for (const [address, path, hash, ext] of addresses) {
    expect({ address, md5: md5(`${path}.${ext}`) }).toEqual({ address, md5: hash });
  }
});
