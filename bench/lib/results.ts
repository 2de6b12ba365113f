import { mkdir, writeFile } from 'node:fs/promises';
import { loadavg } from 'node:os';
import { join } from 'node:path';

import { buildCommit } from './build';
import { appBuild, blankBuild } from './builds';
import { outDir } from './paths';

/**
 * What a run that compares the app with the blank template records first: when, how busy the
 * machine was, whether each build was made or reused, and the commit each was made from.
 */
export async function appBlankRecord(builds: { app: unknown; blank: unknown }) {
  return {
    measuredAt: new Date().toISOString(),
    loadAverage: loadavg(),
    builds,
    commits: {
      app: await buildCommit(appBuild.outDir),
      blank: await buildCommit(blankBuild.outDir),
    },
  };
}

/** Writes `bench/out/<name>.json` and returns its path. */
export async function writeResults(name: string, data: unknown): Promise<string> {
  await mkdir(outDir, { recursive: true });
  const file = join(outDir, `${name}.json`);
  await writeFile(file, JSON.stringify(data, null, 2) + '\n');
  return file;
}
