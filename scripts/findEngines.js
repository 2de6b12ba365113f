// Where the browser suite's other two engines are found: Firefox, driven over WebDriver BiDi,
// and WebKitGTK, driven over classic WebDriver under a virtual X display. Plain CommonJS with
// only Node's own modules, as scripts/findChromium.js: scripts/bootstrap.mjs asks it before
// anything is compiled.
const { isProgram, onPathCandidates } = require('./findChromium');

const onPath = (name, env) => onPathCandidates([name], env).find(isProgram);

/** The packages each engine needs on Debian, which root gets installed by the suite itself. */
const APT_PACKAGES = { firefox: ['firefox-esr'], webkit: ['webkit2gtk-driver', 'xvfb'] };

// WebKitGTK's small browser for automation ships in its library's package, off PATH.
const MINIBROWSER_PLACES = [
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/libexec/webkit2gtk-4.1/MiniBrowser',
];

const installHint = (engine) =>
  isProgram('/usr/bin/apt-get')
    ? `"sudo apt-get install -y ${APT_PACKAGES[engine].join(' ')}"`
    : `your system's packages of ${engine === 'firefox' ? 'Firefox' : 'WebKitGTK, its WebDriver and Xvfb'}`;

/**
 * The Firefox to use: `FIREFOX` when set, else `firefox-esr` or `firefox` on PATH. Returns
 * `{ path }`, or `{ problem }` naming the command that installs one.
 *
 * @param {{ env?: Record<string, string | undefined> }} [options]
 * @returns {{ path: string, problem?: undefined } | { path?: undefined, problem: string }}
 */
function findFirefox(options = {}) {
  const env = options.env ?? process.env;
  if (env.FIREFOX) {
    return isProgram(env.FIREFOX)
      ? { path: env.FIREFOX }
      : { problem: `FIREFOX=${env.FIREFOX} is not a program that can be run.` };
  }
  const path = onPath('firefox-esr', env) ?? onPath('firefox', env);
  if (path) return { path };
  return {
    problem: `No Firefox found for the browser suite. Install one with: ${installHint('firefox')}, or set FIREFOX=/path/to/firefox.`,
  };
}

/**
 * WebKitGTK's three programs: its WebDriver, the MiniBrowser it drives (`MINIBROWSER` when
 * set) and Xvfb for the display. Returns `{ driver, browser, xvfb }`, or `{ problem }`.
 *
 * @param {{ env?: Record<string, string | undefined> }} [options]
 * @returns {{ driver: string, browser: string, xvfb: string, problem?: undefined } | { driver?: undefined, problem: string }}
 */
function findWebKit(options = {}) {
  const env = options.env ?? process.env;
  const driver = onPath('WebKitWebDriver', env);
  const browser = env.MINIBROWSER ?? MINIBROWSER_PLACES.find(isProgram);
  const xvfb = onPath('Xvfb', env);
  if (driver && browser && isProgram(browser) && xvfb) return { driver, browser, xvfb };
  const missing = [
    driver ? undefined : 'WebKitWebDriver',
    browser && isProgram(browser) ? undefined : 'MiniBrowser',
    xvfb ? undefined : 'Xvfb',
  ].filter(Boolean);
  return {
    problem: `No ${missing.join(', ')} found for the browser suite's WebKit. Install them with: ${installHint('webkit')}.`,
  };
}

module.exports = { APT_PACKAGES, findFirefox, findWebKit };
