// The web build in dist/, and what it was made from. The browser suite must never test a
// bundle older than the code or made for another blog, so each build records a hash of its
// inputs beside it, with the blog it was made for, and a build whose hash no longer matches
// is made again.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import buildSettings from './buildSettings.js';
import { exportWeb } from './exportWeb.mjs';

const root = resolve(import.meta.dirname, '..');
export const WEB_BUILD_DIR = join(root, 'dist');
const RECORD = join(WEB_BUILD_DIR, 'build-inputs.json');

// Everything the web bundle is made from. Tests, benchmarks and the demo blog are not in it.
const INPUTS = [
  'src',
  'images',
  'assets',
  'plugins',
  'public',
  'app.config.ts',
  'metro.config.js',
  'scripts/buildSettings.js',
  'scripts/exportWeb.mjs',
  'scripts/prerender',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
];
const isTest = (path) => /\.test\.tsx?$/.test(path) || path.split('/').includes('testing');

function filesOf(project, path) {
  const full = join(project, path);
  if (!existsSync(full)) return [];
  if (!statSync(full).isDirectory()) return [path];
  return readdirSync(full)
    .sort()
    .flatMap((name) => filesOf(project, `${path}/${name}`));
}

/**
 * A hash of the project's build inputs and of the two settings in `env`: equal hashes, equal
 * bundles.
 */
export function webBuildInputs(env, project = root) {
  const hash = createHash('sha256');
  hash.update(`${buildSettings.buildSettingsKey(env)}\0`);
  for (const file of INPUTS.flatMap((input) => filesOf(project, input))) {
    if (isTest(file)) continue;
    hash.update(`${file}\0`).update(readFileSync(join(project, file)));
  }
  return hash.digest('hex');
}

/**
 * What the build in dist/ recorded: `{ inputs, blog }`, the hash of its inputs and the blog
 * address it was made with ("" for the default); undefined when there is no record.
 */
export function recordedBuild() {
  try {
    return JSON.parse(readFileSync(RECORD, 'utf8'));
  } catch {
    return undefined;
  }
}

/** Why dist/ cannot be used for `env`, or undefined when it can. */
export function staleReason(env) {
  if (!existsSync(join(WEB_BUILD_DIR, 'index.html'))) return 'there is no web build in dist/';
  if (recordedBuild()?.inputs !== webBuildInputs(env)) {
    return 'the sources, the lockfile or the blog settings have changed since dist/ was built';
  }
  return undefined;
}

/**
 * Records beside the build in dist/ what it was made from: `inputs`, taken before the build
 * started (webBuildInputs), and the blog of `env`.
 */
export function recordWebBuild(env, inputs) {
  const blog = env.EXPO_PUBLIC_BLOG_BASE_URL || '';
  writeFileSync(RECORD, `${JSON.stringify({ inputs, blog })}\n`);
}

/**
 * Exports the web build into dist/ and records its inputs. Rejects when the build fails;
 * `quiet` keeps Expo's progress out of the output, except in that error.
 */
export async function buildWeb(env, { quiet = false } = {}) {
  const inputs = webBuildInputs(env);
  await exportWeb({ outDir: WEB_BUILD_DIR, env, quiet });
  recordWebBuild(env, inputs);
}
