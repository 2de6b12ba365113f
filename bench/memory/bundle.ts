// Builds the memory bench's entries as the app's own code is built: Metro with the project's
// config, for Android on Hermes (the harness in src/feed/testing/hermes) or for the web.
import { runBuild } from 'metro';
import { readFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';

import { projectMetroConfig } from '../../src/feed/testing/hermes/build';
import { repoRoot } from '../lib/paths';

/** The web bundle of `entry` as script text, minified as a production build is. */
export async function webBundle(entry: string, out: string): Promise<string> {
  const config = await projectMetroConfig();
  await runBuild(config, {
    entry: relative(repoRoot, resolve(entry)),
    platform: 'web',
    dev: false,
    minify: true,
    out,
  });
  return readFileSync(out, 'utf8');
}
