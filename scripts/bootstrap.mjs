// What `npm start` and `npm test` do first, so that each works alone on a fresh clone. Only
// Node's own modules here: node_modules may not exist yet.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const { APT_INSTALL, findChromium } = require('./findChromium.js');
const { APT_PACKAGES, findFirefox, findWebKit } = require('./findEngines.js');

// An install far slower than any seen is a hung one: it is stopped rather than waited on.
const INSTALL_LIMIT_MS = 15 * 60_000;
const stoppedAtLimit = (result) =>
  result.error?.code === 'ETIMEDOUT'
    ? ` (stopped after ${INSTALL_LIMIT_MS / 60_000} min, its limit)`
    : '';

/** Why `npm ci` must run first (node_modules missing or older than the lockfile), or undefined. */
export function installReason(root) {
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
 * dependencies are in place.
 */
export function ensureDependencies(root) {
  const reason = installReason(root);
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
function aptInstall(packages) {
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

const ENGINES = {
  firefox: { name: 'Firefox', find: findFirefox, setting: 'FIREFOX' },
  webkit: { name: 'WebKit', find: findWebKit, setting: 'MINIBROWSER' },
};

/**
 * The browser suite's other engines, Firefox and WebKitGTK (scripts/findEngines.js), as
 * `ensureChromium` does for Chromium: root on Debian installs the system's packages, anyone
 * else is told the command. Returns whether `engine` is there now.
 *
 * @param {'firefox' | 'webkit'} engine
 */
export function ensureEngine(engine) {
  const { name, find, setting } = ENGINES[engine];
  const found = find();
  if (!found.problem) return true;
  const canInstall =
    !process.env[setting] && process.getuid?.() === 0 && existsSync('/usr/bin/apt-get');
  if (!canInstall) {
    console.log(found.problem);
    return false;
  }
  const packages = APT_PACKAGES[engine];
  console.log(`Installing ${name} for the browser suite: apt-get install -y ${packages.join(' ')}`);
  if (!aptInstall(packages)) return false;
  const after = find();
  if (after.problem) console.log(after.problem);
  return !after.problem;
}

/**
 * The browser suite runs in a Chromium found on this machine (scripts/findChromium.js). When
 * there is none, root on Debian installs the system's package; anyone else is told the one
 * command that installs one. Returns whether a Chromium is there now.
 */
export function ensureChromium() {
  const found = findChromium();
  if (found.path) return true;
  const canInstall =
    !process.env.CHROMIUM && process.getuid?.() === 0 && existsSync('/usr/bin/apt-get');
  if (!canInstall) {
    console.log(found.problem);
    return false;
  }
  console.log(`Installing Chromium for the browser suite: ${APT_INSTALL}`);
  if (!aptInstall(['chromium'])) return false;
  const after = findChromium();
  if (after.problem) console.log(after.problem);
  return !!after.path;
}
