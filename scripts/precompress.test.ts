/*
 * Builds a small web export in a temporary directory, runs the compression over it once, and
 * checks which copies appear and what they hold. The files are written in the describe body,
 * before the call, and both tests share its result.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';

import { writeBrotliCopies } from './precompress.mts';

describe('the brotli copies beside a build', () => {
  const dir = mkdtempSync(join(tmpdir(), 'vok-precompress-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // 15 + 50 × 30 = 1515 bytes, repetitive enough to shrink far below a fifth.
  const page = '<!doctype html>' + '<div class="card">a post</div>'.repeat(50);
  const script = 'function draw(card){return card}'.repeat(40);
  mkdirSync(join(dir, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), page);
  writeFileSync(join(dir, '_expo', 'static', 'js', 'main-1a2b.js'), script);
  // A picture is compressed already; a one-byte text gains nothing.
  writeFileSync(join(dir, 'q1.jpg'), Buffer.alloc(2000, 7));
  writeFileSync(join(dir, 'tiny.txt'), 'a');

  // Sorted because the order of a directory listing is not guaranteed.
  const written = writeBrotliCopies(dir).sort();

  it('are written for the text files that shrink, nested ones too, and for nothing else', () => {
    expect(written).toEqual([join('_expo', 'static', 'js', 'main-1a2b.js.br'), 'index.html.br']);
    // Lists the top level only, which shows that the picture and the tiny text got no copy.
    expect(readdirSync(dir).sort()).toEqual([
      '_expo',
      'index.html',
      'index.html.br',
      'q1.jpg',
      'tiny.txt',
    ]);
  });

  it.each([
    ['index.html', page],
    [join('_expo', 'static', 'js', 'main-1a2b.js'), script],
  ])('hold %s as it is, and smaller', (file, text) => {
    const packed = readFileSync(join(dir, `${file}.br`));
    expect(brotliDecompressSync(packed).toString()).toBe(text);
    // For the page, 1515 / 5 = 303 bytes is the bound; for the script, 1280 / 5 = 256.
    expect(packed.length).toBeLessThan(text.length / 5);
  });
});
