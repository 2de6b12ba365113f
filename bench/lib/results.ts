import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { outDir } from './paths';

/** Writes `bench/out/<name>.json` and returns its path. */
export async function writeResults(name: string, data: unknown): Promise<string> {
  await mkdir(outDir, { recursive: true });
  const file = join(outDir, `${name}.json`);
  await writeFile(file, JSON.stringify(data, null, 2) + '\n');
  return file;
}
