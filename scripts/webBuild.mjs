// The browser suite's web build, in dist-e2e/ (dist/ is the owner's: only `npm run build:web`
// writes it), and what it was made from. It is always made for one blog address, a host name
// that Chromium maps to wherever the suite's demo blog listens (e2e/run.mjs), so no port is
// chosen before the build and Metro's cache has one key for it. The browser suite must never
// test a bundle older than the code, so each build records a hash of its inputs beside it, and
// a build whose hash no longer matches is made again.
//
// `node scripts/webBuild.mjs`: makes the build when it is missing or stale, else says it is
// current. Expo's own output goes to stdout as it comes.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import buildSettings from './buildSettings.js';
import { exportWeb } from './exportWeb.mjs';

const root = resolve(import.meta.dirname, '..');
export const WEB_BUILD_DIR = join(root, 'dist-e2e');
const RECORD = join(WEB_BUILD_DIR, 'build-inputs.json');

/** The host the suite's build fetches its blog from; never a name that resolves for real. */
const SUITE_BLOG_HOST = 'blog.test';
export const SUITE_BLOG_URL = `http://${SUITE_BLOG_HOST}`;

/**
 * `env` as the suite builds and runs with it: its blog is the suite's demo blog, whatever the
 * shell sets for the owner's own builds, with the thumbnail that blog serves. Expo is kept
 * from asking its servers anything.
 */
export function suiteEnv(env) {
  const suite = { ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  suite.EXPO_PUBLIC_BLOG_BASE_URL = SUITE_BLOG_URL;
  delete suite.EXPO_PUBLIC_THUMBNAIL_URL;
  return suite;
}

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

function recordedInputs() {
  try {
    return JSON.parse(readFileSync(RECORD, 'utf8')).inputs;
  } catch {
    return undefined;
  }
}

/**
 * Why dist-e2e/ cannot be used for the suite, or undefined when it can.
 *
 * @param {string} [inputs] the hash of the suite build's inputs, if already taken
 */
export function staleReason(inputs = webBuildInputs(suiteEnv(process.env))) {
  if (!existsSync(join(WEB_BUILD_DIR, 'index.html'))) return 'there is no build in dist-e2e/';
  if (recordedInputs() !== inputs) {
    return 'the sources or the lockfile have changed since dist-e2e/ was built';
  }
  return undefined;
}

/**
 * Makes the suite's build in dist-e2e/ when it is missing or stale, and records its inputs
 * (taken before the build started, so a file changed during it makes the next run build
 * again). Resolves to why it was made, or undefined when it was current; rejects when the
 * build fails, leaving no build that could be taken for a good one.
 */
export async function ensureWebBuild() {
  const env = suiteEnv(process.env);
  // Taken once: what is compared with the record is what the new record holds.
  const inputs = webBuildInputs(env);
  const reason = staleReason(inputs);
  if (!reason) return undefined;
  rmSync(RECORD, { force: true });
  await exportWeb({ outDir: WEB_BUILD_DIR, env });
  writeFileSync(RECORD, `${JSON.stringify({ inputs })}\n`);
  return reason;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const since = Date.now();
  ensureWebBuild().then(
    (reason) =>
      console.log(
        reason
          ? `Made the suite's web build in dist-e2e/ (${reason}) in ${Math.round((Date.now() - since) / 1000)} s.`
          : "The suite's web build in dist-e2e/ is current.",
      ),
    (error) => {
      console.error(`The suite's web build failed. ${error.message}`);
      process.exit(1);
    },
  );
}
