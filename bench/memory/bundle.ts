// Builds the memory bench's entries as the app's own code is built: Metro with the project's
// config, for Android on Hermes (the harness in src/feed/testing/hermes) or for the web.
import { getDefaultConfig } from 'expo/metro-config';
import { loadConfig, runBuild } from 'metro';
import { readFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';

import { repoRoot } from '../lib/paths';

/** The web bundle of `entry` as script text, minified as a production build is. */
export async function webBundle(entry: string, out: string): Promise<string> {
  // Expo types its config with its own copy of Metro's types, which differ in detail only.
  const expoConfig = getDefaultConfig(repoRoot) as unknown as Parameters<typeof loadConfig>[1];
  const config = await loadConfig(
    { cwd: repoRoot },
    { ...expoConfig, reporter: { update: () => {} } },
  );
  await runBuild(config, {
    entry: relative(repoRoot, resolve(entry)),
    platform: 'web',
    dev: false,
    minify: true,
    out,
  });
  return readFileSync(out, 'utf8');
}
