// Where a Chromium for the browser suite and the benchmarks is found, on any system. Plain
// CommonJS with only Node's own modules at the top: scripts/bootstrap.mjs asks it before
// anything is compiled, and the TypeScript side (scripts/chromium.ts) asks the same.
const { accessSync, constants, statSync } = require('node:fs');
const { delimiter, join } = require('node:path');

/** Names a Chromium or Chrome goes by on PATH, the system's own Chromium first. */
const PATH_NAMES = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

/** Where installers put them off PATH, per platform. */
function knownPlaces(platform, env) {
  if (platform === 'darwin') {
    const apps = ['/Applications', join(env.HOME || '/', 'Applications')];
    return apps.flatMap((dir) => [
      join(dir, 'Chromium.app/Contents/MacOS/Chromium'),
      join(dir, 'Google Chrome.app/Contents/MacOS/Google Chrome'),
    ]);
  }
  if (platform === 'win32') {
    const roots = [env.LOCALAPPDATA, env.PROGRAMFILES, env['PROGRAMFILES(X86)']].filter(Boolean);
    return roots.flatMap((dir) => [
      join(dir, 'Chromium', 'Application', 'chrome.exe'),
      join(dir, 'Google', 'Chrome', 'Application', 'chrome.exe'),
    ]);
  }
  return ['/snap/bin/chromium', '/opt/google/chrome/chrome', '/usr/lib/chromium/chromium'];
}

/** Where each of `names` (with each of `suffixes`) would be on PATH, name by name, in PATH's order. */
function onPathCandidates(names, env, suffixes = ['']) {
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean);
  return names.flatMap((name) =>
    dirs.flatMap((dir) => suffixes.map((suffix) => join(dir, name + suffix))),
  );
}

function isProgram(path) {
  try {
    if (!statSync(path).isFile()) return false;
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The browser Playwright installed for its own version (`npx playwright install`), if any. */
function playwrightsChromium() {
  try {
    return require('playwright-core').chromium.executablePath();
  } catch {
    return undefined;
  }
}

/**
 * The Chromium to use: `CHROMIUM` when set (and only it, so a wrong value is said rather than
 * passed over), else the first of PATH's Chromium or Chrome, the places macOS, Windows and
 * other Linux systems install them, and a browser Playwright has installed. Returns
 * `{ path }`, or `{ problem }` saying what is missing and which command installs one.
 *
 * @param {{ env?: Record<string, string | undefined>, platform?: NodeJS.Platform, playwright?: () => string | undefined }} [options]
 * @returns {{ path: string, problem?: undefined } | { path?: undefined, problem: string }}
 */
function findChromium(options = {}) {
  const env = options.env ?? process.env;
  const platform = options.platform ?? process.platform;
  if (env.CHROMIUM) {
    return isProgram(env.CHROMIUM)
      ? { path: env.CHROMIUM }
      : { problem: `CHROMIUM=${env.CHROMIUM} is not a program that can be run.` };
  }
  const onPath = onPathCandidates(PATH_NAMES, env, platform === 'win32' ? ['.exe'] : ['']);
  const playwright = (options.playwright ?? playwrightsChromium)();
  const candidates = [
    ...onPath,
    ...knownPlaces(platform, env),
    ...(playwright ? [playwright] : []),
  ];
  const path = candidates.find(isProgram);
  if (path) return { path };
  return {
    problem:
      'No Chromium or Chrome found for the browser suite. Install one with: ' +
      `${installCommand(platform)}, or set CHROMIUM=/path/to/chromium.`,
  };
}

/** The command that installs a Chromium on `platform`. */
function installCommand(platform) {
  if (platform === 'linux' && isProgram('/usr/bin/apt-get')) {
    return `"sudo ${APT_INSTALL}" (or "npx playwright install chromium")`;
  }
  if (platform === 'darwin')
    return '"brew install --cask chromium" (or "npx playwright install chromium")';
  return '"npx playwright install chromium"';
}

/** Debian's package, which root gets installed by the suite itself. */
const APT_INSTALL = 'apt-get install -y chromium';

module.exports = { APT_INSTALL, findChromium, isProgram, onPathCandidates };
