// Draws the web page's first frame at build time from the app's own components: the app is
// bundled for the web by the Expo CLI, with the project's Metro config and the build's
// environment (so asset addresses, inlined EXPO_PUBLIC_* settings and platform files are the
// exported page's own), then run in a Node sandbox that has no window, no document and no
// network, where React renders it once to HTML.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import vm from 'node:vm';

const root = resolve(import.meta.dirname, '..', '..');
const ENTRY = 'scripts/prerender/entry.tsx';

function run(command, args, env) {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', fail);
    child.on('close', (code) =>
      code === 0 ? done(output) : fail(new Error(`bundling failed (exit ${code}):\n${output}`)),
    );
  });
}

/** The bundle's script text: the web build of the app with the renderer, not minified. */
async function bundle(env, dev) {
  const work = mkdtempSync(join(tmpdir(), 'vok-first-frame-'));
  try {
    const out = join(work, 'first-frame.js');
    await run(
      'npx',
      [
        'expo',
        'export:embed',
        '--platform',
        'web',
        '--entry-file',
        ENTRY,
        '--dev',
        String(dev),
        '--minify',
        'false',
        '--bundle-output',
        out,
        '--assets-dest',
        join(work, 'assets'),
      ],
      { ...env, EXPO_OFFLINE: '1', CI: '1' },
    );
    return readFileSync(out, 'utf8');
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

// Timers that do not keep the build's process alive once it is done. React's scheduler holds
// a message port open for good, so the ports are closed once the frame is drawn.
const unref = (handle) => (handle?.unref?.(), handle);

/**
 * What the bundle finds around it. Only what React and the app use while rendering; a
 * request never gets an answer, as none has come when the page's first frame is drawn.
 */
function sandbox(ports) {
  class ClosableMessageChannel extends MessageChannel {
    constructor() {
      super();
      ports.push(this.port1, this.port2);
    }
  }
  const context = {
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
    setTimeout: (...args) => unref(setTimeout(...args)),
    clearTimeout,
    setInterval: (...args) => unref(setInterval(...args)),
    clearInterval,
    setImmediate: (...args) => unref(setImmediate(...args)),
    fetch: () => new Promise(() => {}),
  };
  context.globalThis = context;
  return vm.createContext(context);
}

/**
 * The app's first frame for the web build that `env` makes: `{ html, styles }`, the markup of
 * #root and react-native-web's style element. Throws, saying why, when it cannot be drawn.
 *
 * `dev` draws it from a development build, for a development export (see exportWeb.mjs).
 *
 * @param {NodeJS.ProcessEnv} env
 * @param {boolean} [dev]
 * @returns {Promise<{ html: string, styles: string, feedRequest: string,
 *   pictureCopies: { url: string, from: string, width: number }[] }>}
 */
export async function renderFirstFrame(env, dev = false) {
  const code = await bundle(env, dev);
  const ports = [];
  const context = sandbox(ports);
  try {
    vm.runInContext(code, context, { filename: 'first-frame.js' });
    if (typeof context.renderFirstFrame !== 'function') {
      throw new Error('the bundle did not set renderFirstFrame');
    }
    // Copied out of the sandbox's realm, so it holds nothing of it.
    const frame = context.renderFirstFrame();
    return {
      html: String(frame.html),
      styles: String(frame.styles),
      feedRequest: String(frame.feedRequest),
      pictureCopies: JSON.parse(JSON.stringify(frame.pictureCopies)),
    };
  } finally {
    for (const port of ports) port.close();
  }
}
