// What `npm start` and `npm test` do first, so that each works alone on a fresh clone. Only
// Node's own modules here: node_modules may not exist yet.
import { spawnSync, type SpawnSyncReturns } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { findChromium, hasAptGet } from './findChromium.mts';
import { APT_PACKAGES, type Engine, findFirefox, findWebKit } from './findEngines.mts';

// An install far slower than any seen is a hung one: it is stopped rather than waited on.
const INSTALL_LIMIT_MS = 15 * 60_000;
const stoppedAtLimit = (result: SpawnSyncReturns<Buffer>) =>
  (result.error as NodeJS.ErrnoException | undefined)?.code === 'ETIMEDOUT'
    ? ` (stopped after ${INSTALL_LIMIT_MS / 60_000} min, its limit)`
    : '';

/** Why `npm ci` must run first (node_modules missing or older than the lockfile), or undefined. */
export function installReason(root: string): string | undefined {
  const installed = join(root, 'node_modules', '.package-lock.json');
  const lockfile = join(root, 'package-lock.json');
  if (!existsSync(installed)) return 'node_modules is missing';
  if (statSync(installed).mtimeMs < statSync(lockfile).mtimeMs) {
    return 'node_modules is older than package-lock.json';
  }
  return undefined;
}

/**
 * Runs `npm ci` when node_modules is missing or was installed from an older lockfile (npm
 * writes node_modules/.package-lock.json on every install), and says so. Returns whether the
 * dependencies are in place. `reason`: installReason's, when the caller has it already.
 */
export function ensureDependencies(root: string, reason = installReason(root)): boolean {
  if (reason === undefined) return true;
  // Set by the tests that run `npm start` itself: an install there would swap node_modules
  // under the test run.
  if (process.env.VOK_NO_INSTALL) {
    console.error(`${reason}: run "npm ci" first.`);
    return false;
  }
  console.log(`Installing the dependencies with "npm ci": ${reason}.`);
  const install = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: 'inherit',
    timeout: INSTALL_LIMIT_MS,
  });
  if (install.status !== 0) console.error(`"npm ci" failed${stoppedAtLimit(install)}; see above.`);
  return install.status === 0;
}

/** Runs `apt-get update` then installs `packages`, printing as it goes. Returns whether it did. */
function aptInstall(packages: readonly string[]): boolean {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update'], ['install', '-y', ...packages]]) {
    const step = spawnSync('apt-get', args, { env, stdio: 'inherit', timeout: INSTALL_LIMIT_MS });
    if (step.status !== 0) {
      console.error(`"apt-get ${args.join(' ')}" failed${stoppedAtLimit(step)}; see above.`);
      return false;
    }
  }
  return true;
}

/** The Chromium Playwright installed for itself, asked once `npm ci` has run. */
const playwrightsChromium = (): string =>
  createRequire(import.meta.url)('playwright-core').chromium.executablePath();

/** The browser suite's engines: how each is named, found, and set by hand. */
const ENGINES: Record<Engine, { name: string; find: () => { problem?: string }; setting: string }> =
  {
    chromium: {
      name: 'Chromium',
      find: () => findChromium({ playwright: playwrightsChromium }),
      setting: 'CHROMIUM',
    },
    firefox: { name: 'Firefox', find: findFirefox, setting: 'FIREFOX' },
    webkit: { name: 'WebKit', find: findWebKit, setting: 'MINIBROWSER' },
  };

/** The name an engine goes by in what the suite prints. */
export const engineName = (engine: Engine): string => ENGINES[engine].name;

/**
 * Whether the browser suite's `engine` is on this machine (scripts/findChromium.mts,
 * scripts/findEngines.mts): `found`; `installed` from the system's packages, when root on
 * Debian had none; or `missing`, said with the command that installs it.
 */
export function ensureEngine(engine: Engine): 'found' | 'installed' | 'missing' {
  const { name, find, setting } = ENGINES[engine];
  const found = find();
  if (!found.problem) return 'found';
  const canInstall = !process.env[setting] && process.getuid?.() === 0 && hasAptGet();
  if (!canInstall) {
    console.log(found.problem);
    return 'missing';
  }
  const packages = APT_PACKAGES[engine];
  console.log(`Installing ${name} for the browser suite: apt-get install -y ${packages.join(' ')}`);
  if (!aptInstall(packages)) return 'missing';
  const after = find();
  if (after.problem) console.log(after.problem);
  return after.problem ? 'missing' : 'installed';
}
