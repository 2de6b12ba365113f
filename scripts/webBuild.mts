// The browser suite's web build in dist-e2e/ (dist/ is the owner's), for one blog host the
// browsers map to the demo blog. `node scripts/webBuild.mts` makes it when missing or stale.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildSettingsKey, type Env } from './buildSettings.mts';

const root = fileURLToPath(new URL('..', import.meta.url));
export const WEB_BUILD_DIR = join(root, 'dist-e2e');

/** The host the suite's build fetches its blog from; never a name that resolves for real. */
const SUITE_BLOG_HOST = 'blog.test';
export const SUITE_BLOG_URL = `http://${SUITE_BLOG_HOST}`;

/**
 * `env` as the suite builds and runs with it: its blog is the suite's demo blog, whatever the
 * shell sets for the owner's own builds, with the thumbnail that blog serves. Expo is kept
 * from asking its servers anything.
 */
export function suiteEnv(env: Env): Env {
  const suite: Env = { ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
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
  'app.json',
  'metro.config.js',
  'scripts/buildSettings.mts',
  'scripts/webStandIns.mts',
  'scripts/exportWeb.mts',
  'scripts/pictureSizes.mts',
  'scripts/precompress.mts',
  'scripts/prerender',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
];
const isTest = (path: string) => /\.test\.tsx?$/.test(path) || path.split('/').includes('testing');

function filesOf(project: string, path: string): string[] {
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
export function webBuildInputs(env: Env, project = root): string {
  const hash = createHash('sha256');
  hash.update(`${buildSettingsKey(env)}\0`);
  for (const file of INPUTS.flatMap((input) => filesOf(project, input))) {
    if (isTest(file)) continue;
    hash.update(`${file}\0`).update(readFileSync(join(project, file)));
  }
  return hash.digest('hex');
}

/**
 * The record, in a build's folder `dir`, of the inputs it was made from: cleared before a
 * build, written once it has succeeded, so a failed build is never taken for a current one.
 */
export function inputsRecord(dir: string) {
  const file = join(dir, 'build-inputs.json');
  return {
    read(): string | undefined {
      try {
        return JSON.parse(readFileSync(file, 'utf8')).inputs;
      } catch {
        return undefined;
      }
    },
    clear: () => rmSync(file, { force: true }),
    write: (inputs: string) => writeFileSync(file, `${JSON.stringify({ inputs })}\n`),
  };
}

const record = inputsRecord(WEB_BUILD_DIR);

/**
 * Why dist-e2e/ cannot be used for the suite, or undefined when it can. `inputs`: the hash of
 * the suite build's inputs, if already taken.
 */
function staleReason(inputs = webBuildInputs(suiteEnv(process.env))): string | undefined {
  if (!existsSync(join(WEB_BUILD_DIR, 'index.html'))) return 'there is no build in dist-e2e/';
  if (record.read() !== inputs) {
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
export async function ensureWebBuild(): Promise<string | undefined> {
  const env = suiteEnv(process.env);
  // Taken once: what is compared with the record is what the new record holds.
  const inputs = webBuildInputs(env);
  const reason = staleReason(inputs);
  if (!reason) return undefined;
  record.clear();
  // Loaded only when a build is made: the pre-render brings React's server renderer with it.
  const { exportWeb } = await import('./exportWeb.mts');
  await exportWeb({ outDir: WEB_BUILD_DIR, env: env as NodeJS.ProcessEnv });
  record.write(inputs);
  return reason;
}

if (import.meta.main) {
  const since = Date.now();
  ensureWebBuild().then(
    (reason) =>
      console.log(
        reason
          ? `Made the suite's web build in dist-e2e/ (${reason}) in ${Math.round((Date.now() - since) / 1000)} s.`
          : "The suite's web build in dist-e2e/ is current.",
      ),
    (error: Error) => {
      console.error(`The suite's web build failed. ${error.message}`);
      process.exit(1);
    },
  );
}
