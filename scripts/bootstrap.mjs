// What `npm start` and `npm test` do first, so that each works alone on a fresh clone. Only
// Node's own modules here: node_modules may not exist yet.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Runs `npm ci` when node_modules is missing or was installed from an older lockfile (npm
 * writes node_modules/.package-lock.json on every install), and says so. Returns whether the
 * dependencies are in place.
 */
export function ensureDependencies(root) {
  const installed = join(root, 'node_modules', '.package-lock.json');
  const lockfile = join(root, 'package-lock.json');
  let reason;
  if (!existsSync(installed)) reason = 'node_modules is missing';
  else if (statSync(installed).mtimeMs < statSync(lockfile).mtimeMs) {
    reason = 'node_modules is older than package-lock.json';
  }
  if (reason === undefined) return true;
  console.log(`Installing the dependencies with "npm ci": ${reason}.`);
  const install = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (install.status !== 0) console.error('"npm ci" failed; see above.');
  return install.status === 0;
}

const INSTALL_CHROMIUM = 'apt-get install -y chromium';

function hasChromium() {
  if (process.env.CHROMIUM) return existsSync(process.env.CHROMIUM);
  return ['chromium', 'chromium-browser'].some(
    (name) => spawnSync('which', [name], { stdio: 'ignore' }).status === 0,
  );
}

/**
 * The browser suite runs in the system's Chromium (Debian's package). When it is missing,
 * root installs it; anyone else is told the one command that does. Returns whether a
 * Chromium is there now.
 */
export function ensureChromium() {
  if (hasChromium()) return true;
  const canInstall = process.getuid?.() === 0 && existsSync('/usr/bin/apt-get');
  if (!canInstall) {
    console.log(`No Chromium for the browser suite. Install it with: sudo ${INSTALL_CHROMIUM}`);
    return false;
  }
  console.log(`Installing Chromium for the browser suite: ${INSTALL_CHROMIUM}`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update'], ['install', '-y', 'chromium']]) {
    if (spawnSync('apt-get', args, { env, stdio: 'inherit' }).status !== 0) return false;
  }
  return hasChromium();
}
