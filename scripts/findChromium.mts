// Where a Chromium for the browser suite and the benchmarks is found, on any system. Only Node's
// own modules: `npm test` asks it before node_modules may exist, and Playwright's config loader
// reads it too, which refuses `import.meta`.
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The environment a finder reads its settings and PATH from. */
export type Env = Record<string, string | undefined>;

/** A browser found, or what is missing and which command installs it. */
export type Found = { path: string; problem?: undefined } | { path?: undefined; problem: string };

/** Names a Chromium or Chrome goes by on PATH, the system's own Chromium first. */
const PATH_NAMES = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

/** Where installers put them off PATH, per platform. */
function knownPlaces(platform: NodeJS.Platform, env: Env): string[] {
  if (platform === 'darwin') {
    const apps = ['/Applications', join(env.HOME || '/', 'Applications')];
    return apps.flatMap((dir) => [
      join(dir, 'Chromium.app/Contents/MacOS/Chromium'),
      join(dir, 'Google Chrome.app/Contents/MacOS/Google Chrome'),
    ]);
  }
  if (platform === 'win32') {
    const roots = [env.LOCALAPPDATA, env.PROGRAMFILES, env['PROGRAMFILES(X86)']].filter(
      (dir): dir is string => !!dir,
    );
    return roots.flatMap((dir) => [
      join(dir, 'Chromium', 'Application', 'chrome.exe'),
      join(dir, 'Google', 'Chrome', 'Application', 'chrome.exe'),
    ]);
  }
  return ['/snap/bin/chromium', '/opt/google/chrome/chrome', '/usr/lib/chromium/chromium'];
}

/** Where each of `names` (with each of `suffixes`) would be on PATH, name by name, in PATH's order. */
export function onPathCandidates(names: readonly string[], env: Env, suffixes = ['']): string[] {
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean);
  return names.flatMap((name) =>
    dirs.flatMap((dir) => suffixes.map((suffix) => join(dir, name + suffix))),
  );
}

/** Whether `path` is a file this user may run. */
export function isProgram(path: string): boolean {
  try {
    if (!statSync(path).isFile()) return false;
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Where to look, and on what system. */
export interface FindChromiumOptions {
  env?: Env;
  platform?: NodeJS.Platform;
  /**
   * Where the browser Playwright installed for its own version is (`npx playwright install`),
   * asked last; given by callers that have node_modules (playwright-core) to ask.
   */
  playwright?: () => string | undefined;
}

/**
 * The Chromium to use: `CHROMIUM` when set (and only it, so a wrong value is said rather than
 * passed over), else the first of PATH's Chromium or Chrome, the places macOS, Windows and
 * other Linux systems install them, and a browser Playwright has installed. Returns `{ path }`,
 * or `{ problem }` saying what is missing and which command installs one.
 */
export function findChromium(options: FindChromiumOptions = {}): Found {
  const env = options.env ?? process.env;
  const platform = options.platform ?? process.platform;
  const set = fromSetting('CHROMIUM', env);
  if (set) return set;
  const onPath = onPathCandidates(PATH_NAMES, env, platform === 'win32' ? ['.exe'] : ['']);
  const path = [...onPath, ...knownPlaces(platform, env)].find(isProgram) ?? playwrights(options);
  if (path) return { path };
  return {
    problem:
      'No Chromium or Chrome found for the browser suite. Install one with: ' +
      `${installCommand(platform)}, or set CHROMIUM=/path/to/chromium.`,
  };
}

function playwrights({ playwright }: FindChromiumOptions): string | undefined {
  try {
    const path = playwright?.();
    return path !== undefined && isProgram(path) ? path : undefined;
  } catch {
    return undefined;
  }
}

/** The command that installs a Chromium on `platform`. */
function installCommand(platform: NodeJS.Platform): string {
  if (platform === 'linux' && hasAptGet()) {
    return `"sudo apt-get install -y ${CHROMIUM_PACKAGES.join(' ')}" (or "npx playwright install chromium")`;
  }
  if (platform === 'darwin')
    return '"brew install --cask chromium" (or "npx playwright install chromium")';
  return '"npx playwright install chromium"';
}

/**
 * The program a setting such as CHROMIUM names, or what is wrong with it; undefined when it is
 * not set, and the finder looks for one itself.
 */
export function fromSetting(name: string, env: Env): Found | undefined {
  const path = env[name];
  if (!path) return undefined;
  return isProgram(path)
    ? { path }
    : { problem: `${name}=${path} is not a program that can be run.` };
}

/** Whether this system installs its packages with apt-get (Debian and its kin). */
export const hasAptGet = () => isProgram('/usr/bin/apt-get');

/** Debian's package, which root gets installed by the suite itself. */
export const CHROMIUM_PACKAGES: readonly string[] = ['chromium'];
