import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface JsSize {
  files: number;
  raw: number;
  /** Each file gzipped on its own at level 9, as a static host would precompress it. */
  gzip: number;
}

async function jsFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Total JavaScript a web build ships, raw and gzipped. */
export async function measureJs(dir: string): Promise<JsSize> {
  return measureFiles(await jsFiles(dir));
}

/**
 * The JavaScript a web build's page loads to start: the scripts its index.html names, as a
 * script element's `src` or as the address the app's start-up loader is given (a quoted
 * string in its inline script). Chunks that the code imports when it needs them come later,
 * if at all.
 */
export async function measureStartJs(dir: string): Promise<JsSize> {
  const html = await readFile(join(dir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/"\/([^"]+\.js)"/g)].map((m) => m[1]!);
  return measureFiles(sources.map((source) => join(dir, source)));
}

/** A web build's page (index.html), raw and gzipped: what comes before anything is asked for. */
export async function measurePage(dir: string): Promise<JsSize> {
  return measureFiles([join(dir, 'index.html')]);
}

async function measureFiles(files: readonly string[]): Promise<JsSize> {
  const size: JsSize = { files: 0, raw: 0, gzip: 0 };
  for (const file of files) {
    const bytes = await readFile(file);
    size.files++;
    size.raw += bytes.length;
    size.gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return size;
}
