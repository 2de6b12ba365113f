// Builds a script for hermes-engine-cli's VM as a release build is made for phones (Metro,
// then optimised bytecode), classes lowered as that VM is older (docs/testing.md).
//   node --import tsx src/feed/testing/hermes/build.ts ENTRY OUT.hbc
import { transformAsync } from '@babel/core';
import { getDefaultConfig } from 'expo/metro-config';
import { loadConfig, runBuild } from 'metro';
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';

import { hermesCompiler } from './vm';

const projectRoot = resolve(__dirname, '..', '..', '..', '..');

/** The project's own Metro config, as `expo export` loads it, with Metro's progress kept quiet. */
export function projectMetroConfig(): ReturnType<typeof loadConfig> {
  // Expo types its config with its own copy of Metro's types, which differ in detail only.
  const expoConfig = getDefaultConfig(projectRoot) as unknown as Parameters<typeof loadConfig>[1];
  return loadConfig({ cwd: projectRoot }, { ...expoConfig, reporter: { update: () => {} } });
}

/** Bundles `entry` (a path inside the project) into Hermes bytecode at `out`; returns `out`. */
export async function buildForHermes(entry: string, out: string): Promise<string> {
  mkdirSync(dirname(out), { recursive: true });
  const bundle = `${out}.js`;
  const config = await projectMetroConfig();
  await runBuild(config, {
    entry: relative(projectRoot, resolve(entry)),
    platform: 'android',
    dev: false,
    minify: true,
    out: bundle,
    customTransformOptions: { engine: 'hermes' },
    unstable_transformProfile: 'hermes-stable',
  });
  const lowered = await transformAsync(readFileSync(bundle, 'utf8'), {
    babelrc: false,
    configFile: false,
    compact: true,
    sourceType: 'script',
    plugins: ['@babel/plugin-transform-class-properties', '@babel/plugin-transform-classes'],
  });
  writeFileSync(bundle, lowered?.code ?? '');
  const compiled = spawnSync(hermesCompiler, ['-O', '-emit-binary', '-w', '-out', out, bundle], {
    encoding: 'utf8',
  });
  if (compiled.status !== 0) throw new Error(`hermesc failed:\n${compiled.stderr}`);
  return out;
}

if (require.main === module) {
  const [entry, out] = process.argv.slice(2);
  if (!entry || !out) throw new Error('usage: build.ts ENTRY OUT.hbc');
  buildForHermes(entry, out).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
