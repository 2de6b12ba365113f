// Where the browser suite's other two engines are found: Firefox, driven over WebDriver BiDi,
// and WebKitGTK, driven over classic WebDriver under a virtual X display. Only Node's own
// modules, as findChromium.mts.
import {
  CHROMIUM_PACKAGES,
  type Env,
  type Found,
  fromSetting,
  hasAptGet,
  isProgram,
  onPathCandidates,
} from './findChromium.mts';

/** The browser suite's three engines, as its Playwright projects name them. */
export type Engine = 'chromium' | 'firefox' | 'webkit';

const onPath = (name: string, env: Env) => onPathCandidates([name], env).find(isProgram);

/** The packages each engine needs on Debian, which root gets installed by the suite itself. */
export const APT_PACKAGES: Record<Engine, readonly string[]> = {
  chromium: CHROMIUM_PACKAGES,
  firefox: ['firefox-esr'],
  webkit: ['webkit2gtk-driver', 'xvfb'],
};

// WebKitGTK's small browser for automation ships in its library's package, off PATH.
const MINIBROWSER_PLACES = [
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/libexec/webkit2gtk-4.1/MiniBrowser',
];

const installHint = (engine: 'firefox' | 'webkit') =>
  hasAptGet()
    ? `"sudo apt-get install -y ${APT_PACKAGES[engine].join(' ')}"`
    : `your system's packages of ${engine === 'firefox' ? 'Firefox' : 'WebKitGTK, its WebDriver and Xvfb'}`;

/**
 * The Firefox to use: `FIREFOX` when set, else `firefox-esr` or `firefox` on PATH. Returns
 * `{ path }`, or `{ problem }` naming the command that installs one.
 */
export function findFirefox(options: { env?: Env } = {}): Found {
  const env = options.env ?? process.env;
  const set = fromSetting('FIREFOX', env);
  if (set) return set;
  const path = onPath('firefox-esr', env) ?? onPath('firefox', env);
  if (path) return { path };
  return {
    problem: `No Firefox found for the browser suite. Install one with: ${installHint('firefox')}, or set FIREFOX=/path/to/firefox.`,
  };
}

/** WebKitGTK's three programs, or what is missing. */
export type FoundWebKit =
  | { driver: string; browser: string; xvfb: string; problem?: undefined }
  | { driver?: undefined; problem: string };

/**
 * WebKitGTK's three programs: its WebDriver, the MiniBrowser it drives (`MINIBROWSER` when
 * set) and Xvfb for the display. Returns `{ driver, browser, xvfb }`, or `{ problem }`.
 */
export function findWebKit(options: { env?: Env } = {}): FoundWebKit {
  const env = options.env ?? process.env;
  const driver = onPath('WebKitWebDriver', env);
  const browser =
    env.MINIBROWSER === undefined
      ? MINIBROWSER_PLACES.find(isProgram)
      : isProgram(env.MINIBROWSER)
        ? env.MINIBROWSER
        : undefined;
  const xvfb = onPath('Xvfb', env);
  if (driver && browser && xvfb) return { driver, browser, xvfb };
  const missing = [
    driver ? undefined : 'WebKitWebDriver',
    browser ? undefined : 'MiniBrowser',
    xvfb ? undefined : 'Xvfb',
  ].filter(Boolean);
  return {
    problem: `No ${missing.join(', ')} found for the browser suite's WebKit. Install them with: ${installHint('webkit')}.`,
  };
}
