// Pre-renders the web page at build time from the app's own components: the app is bundled
// for the web by the Expo CLI, with the project's Metro config and the build's environment
// (so asset addresses, inlined EXPO_PUBLIC_* settings and platform files are the exported
// page's own), then run in a Node sandbox that has no window, no document and no network,
// where React renders it once to HTML.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';

import { earlyScript } from './earlyScript.mts';
import type { Prerender } from './entry';

const root = fileURLToPath(new URL('../..', import.meta.url));
const ENTRY = 'scripts/prerender/entry.tsx';

/**
 * The Expo CLI command that bundles one entry file for a platform without serving it, and
 * the flags passed to it. Its help does not list it (React Native's `bundle` under Expo's
 * transforms); seams.test.ts checks on each SDK that it still takes these flags.
 */
export const BUNDLE_COMMAND = 'export:embed';
export const BUNDLE_FLAGS = [
  '--platform',
  '--entry-file',
  '--dev',
  '--minify',
  '--bundle-output',
  '--assets-dest',
];

function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<string> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk));
    child.on('error', fail);
    child.on('close', (code) =>
      code === 0 ? done(output) : fail(new Error(`bundling failed (exit ${code}):\n${output}`)),
    );
  });
}

/** The bundle's script text: the web build of the app with the renderer, not minified. */
async function bundle(env: NodeJS.ProcessEnv, dev: boolean): Promise<string> {
  const work = mkdtempSync(join(tmpdir(), 'vok-prerender-'));
  try {
    const out = join(work, 'prerender.js');
    const values = ['web', ENTRY, String(dev), 'false', out, join(work, 'assets')];
    await run(
      'npx',
      ['expo', BUNDLE_COMMAND, ...BUNDLE_FLAGS.flatMap((flag, i) => [flag, values[i]!])],
      { ...env, EXPO_OFFLINE: '1', CI: '1' },
    );
    return readFileSync(out, 'utf8');
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

// What the sandbox leaves running when the page is rendered, ended then: React's scheduler holds
// a message port open for good, and a request's time bound (its request never answered) would
// otherwise fail later in a process that lives on, the browser suite's runner.
type Leftovers = {
  ports: MessagePort[];
  timers: ReturnType<typeof setTimeout>[];
  immediates: ReturnType<typeof setImmediate>[];
};

const kept = <T,>(list: T[], handle: T): T => (list.push(handle), handle);

/**
 * What the bundle finds around it: only what React and the app use while rendering, picked
 * by hand, since the sandbox is what keeps the browser's globals (window, document) away from
 * the render. A request never gets an answer, as none has come when the page is pre-rendered.
 */
function sandbox({ ports, timers, immediates }: Leftovers): vm.Context {
  class ClosableMessageChannel extends MessageChannel {
    constructor() {
      super();
      ports.push(this.port1, this.port2);
    }
  }
  const context: Record<string, unknown> = {
    console,
    TextEncoder,
    TextDecoder,
    URL,
    URLSearchParams,
    AbortController,
    queueMicrotask,
    performance,
    structuredClone,
    MessageChannel: ClosableMessageChannel,
    setTimeout: (...args: Parameters<typeof setTimeout>) => kept(timers, setTimeout(...args)),
    clearTimeout,
    setInterval: (...args: Parameters<typeof setInterval>) => kept(timers, setInterval(...args)),
    clearInterval,
    setImmediate: (...args: Parameters<typeof setImmediate>) =>
      kept(immediates, setImmediate(...args)),
    fetch: () => new Promise(() => {}),
  };
  context.globalThis = context;
  return vm.createContext(context);
}

/**
 * Runs the pre-render bundle `code` in the sandbox and returns what its `prerenderPage`
 * gives, copied out of the sandbox's realm. A global the bundle needs and the sandbox lacks
 * (a new SDK's code may reach for one) fails with its name and where the list is kept.
 */
export function runPrerender(code: string): unknown {
  const left: Leftovers = { ports: [], timers: [], immediates: [] };
  const context = sandbox(left);
  try {
    vm.runInContext(code, context, { filename: 'prerender.js' });
    if (typeof context.prerenderPage !== 'function') {
      throw new Error('the bundle did not set prerenderPage');
    }
    return JSON.parse(JSON.stringify((context.prerenderPage as () => unknown)()));
  } catch (error) {
    // An error made in the sandbox's realm fails instanceof; its name says what it is.
    const { name, message } = (error ?? {}) as { name?: string; message?: string };
    const missing = name === 'ReferenceError' && /^(\S+) is not defined/.exec(message ?? '');
    if (missing) {
      throw new Error(
        `the pre-render needs the global ${missing[1]}, which its sandbox does not give: ` +
          'add it to the globals in scripts/prerender/render.mts if a server render may use it',
      );
    }
    throw error;
  } finally {
    for (const port of left.ports) port.close();
    for (const timer of left.timers) clearTimeout(timer);
    for (const immediate of left.immediates) clearImmediate(immediate);
  }
}

/**
 * The app's pre-render for the web build that `env` makes: the markup of #root, the style
 * sheet of react-native-web that goes with it, the page's own feed request, the early cards'
 * templates and script, the copies of the first picture the markup offers, and the origins
 * the app reads from. Throws, saying why, when it cannot be made.
 *
 * `dev` makes it from a development build, for a development export (see exportWeb.mts).
 */
export async function prerender(
  env: NodeJS.ProcessEnv,
  dev = false,
): Promise<Prerender & { earlyScript: string }> {
  const [made, early] = await Promise.all([bundle(env, dev).then(runPrerender), earlyScript()]);
  const parts = (made ?? {}) as Record<string, unknown>;
  for (const key of ['html', 'styles', 'feedRequest', 'earlyTemplates']) {
    if (typeof parts[key] !== 'string') throw new Error(`the pre-render gave no ${key}`);
  }
  if (!Array.isArray(parts.origins)) throw new Error('the pre-render gave no origins');
  return { ...(parts as Prerender), earlyScript: early };
}
