// Brotli copies beside a web build's text files (`index.html.br`), at the highest quality, which
// is too slow for a host to run per request (README, "Build for the web, and host it").
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

/** The text a web host compresses; pictures and fonts are compressed already. */
export const TEXT_FILES = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
]);

/**
 * Writes `<file>.br` beside every text file under `dir` whose brotli copy is smaller, and
 * returns the files it wrote, relative to `dir`.
 */
export function writeBrotliCopies(dir: string): string[] {
  const written: string[] = [];
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !TEXT_FILES.has(extname(entry.name).toLowerCase())) continue;
    const path = join(entry.parentPath ?? entry.path, entry.name);
    const text = readFileSync(path);
    const packed = brotliCompressSync(text, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: text.length,
      },
    });
    if (packed.length >= text.length) continue;
    writeFileSync(`${path}.br`, packed);
    written.push(`${path.slice(dir.length + 1)}.br`);
  }
  return written;
}
