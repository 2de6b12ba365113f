// `npm start [-- expo start options]`: the demo blog on port 4000 (PORT moves it) and the Expo
// dev server, read at this machine's LAN address, as a phone cannot reach "localhost" (README).
import { type ChildProcess, spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureDependencies } from './bootstrap.mts';
import { BuildSettingError, isLoopback, resolveBuild } from './buildSettings.mts';

// package.json has checked the Node (scripts/nodeVersion.mjs) before this file is read.
const root = fileURLToPath(new URL('..', import.meta.url));
if (!ensureDependencies(root)) process.exit(1);
const bin = (name: string) => join(root, 'node_modules', '.bin', name);

const BLOG_PORT = process.env.PORT ? Number(process.env.PORT) : 4000;
if (!Number.isInteger(BLOG_PORT) || BLOG_PORT < 1 || BLOG_PORT > 65535) {
  console.error(`PORT must be a port number for the demo blog, got "${process.env.PORT}".`);
  process.exit(1);
}

/** The address a phone on the same network would use for this machine, if there is one. */
function lanAddress(): string | undefined {
  const candidates: { address: string; rank: number }[] = [];
  for (const [name, entries] of Object.entries(networkInterfaces())) {
    for (const entry of entries ?? []) {
      if (entry.family !== 'IPv4' || entry.internal) continue;
      // Container and VPN bridges are not where a phone lives; prefer the Wi-Fi or wired one.
      const virtual = /^(docker|br-|veth|virbr|vmnet|utun|tun|tap|zt|tailscale|wg)/.test(name);
      const privateRange = /^(10\.|192\.168\.|172\.(1[6-9]|2\d|3[01])\.)/.test(entry.address);
      candidates.push({ address: entry.address, rank: (virtual ? 2 : 0) + (privateRange ? 0 : 1) });
    }
  }
  candidates.sort((a, b) => a.rank - b.rank);
  return candidates[0]?.address;
}

async function blogIsUp(url: string): Promise<boolean> {
  try {
    const response = await fetch(`${url}/feed/`, { signal: AbortSignal.timeout(1500) });
    return response.ok;
  } catch {
    return false;
  }
}

// No TypeScript set-up by Expo: it would rewrite the project's tsconfig.json on every start.
const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TYPESCRIPT_SETUP: '1' };
const chosen = Boolean(env.EXPO_PUBLIC_BLOG_BASE_URL);
const lan = lanAddress();
if (!chosen) env.EXPO_PUBLIC_BLOG_BASE_URL = `http://${lan ?? 'localhost'}:${BLOG_PORT}`;
try {
  // The app config would refuse the same settings, after the demo blog had started.
  resolveBuild({ ...env, VOK_BUILD_PROFILE: '', EAS_BUILD_PROFILE: '' });
} catch (error) {
  if (!(error instanceof BuildSettingError)) throw error;
  console.error(error.message);
  process.exit(1);
}
const blog = env.EXPO_PUBLIC_BLOG_BASE_URL!;
console.log(`The app reads its blog at ${blog}${chosen ? ' (EXPO_PUBLIC_BLOG_BASE_URL)' : ''}.`);
// Checked by resolveBuild above, so an address.
const blogHost = new URL(blog).hostname;
if (isLoopback(new URL(blog))) {
  console.log(
    lan
      ? `A phone cannot reach ${blogHost} on this machine: for a phone, leave EXPO_PUBLIC_BLOG_BASE_URL unset, and the app uses http://${lan}:${BLOG_PORT}.`
      : 'No LAN address found: a phone will not reach the blog, only this machine will.',
  );
} else if (!chosen) {
  console.log(
    `A phone on this network reads it there too. To change it: EXPO_PUBLIC_BLOG_BASE_URL=<address> npm start; PORT=<port> npm start moves the demo blog.`,
  );
}

const children = new Set<ChildProcess>();
let stopping = false;

function start(command: string, args: string[]): ChildProcess {
  const child = spawn(command, args, { cwd: root, env, stdio: 'inherit' });
  children.add(child);
  child.on('error', (error) => {
    console.error(`Could not start ${command}: ${error.message}`);
    stop(1);
  });
  child.on('exit', (code, signal) => {
    children.delete(child);
    // Either one ending (Ctrl-C, a crash, a taken port) ends the other too. A child ended by
    // Ctrl-C or by this script's SIGTERM reports 130 or 143 (or the signal): a stop asked for,
    // not a failure.
    const stopped = interrupted || signal !== null || code === 130 || code === 143;
    stop(stopped ? 0 : (code ?? 0));
  });
  return child;
}

let exitCode = 0;
let interrupted = false;
function stop(code: number): void {
  if (code) exitCode = code;
  if (children.size === 0) process.exit(exitCode);
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  // Metro sometimes lingers on open watchers; do not leave it running behind the prompt.
  setTimeout(() => {
    for (const child of children) child.kill('SIGKILL');
  }, 5000);
}

// The terminal sends Ctrl-C to the whole process group, so the children get it themselves;
// this process only waits for them. A SIGTERM from elsewhere is passed on.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    interrupted = true;
    stop(0);
  });
}

if (await blogIsUp(`http://localhost:${BLOG_PORT}`)) {
  console.log(`A blog already answers on port ${BLOG_PORT}; using it.`);
} else {
  start(bin('tsx'), [join(root, 'demo-blog', 'server.ts')]);
}
start(bin('expo'), ['start', ...process.argv.slice(2)]);
