// `npm run test:e2e [-- playwright options]`: the browser suite against the suite's web build
// in dist-e2e/, made first when it is missing or was made from other sources
// (scripts/webBuild.mts); Playwright then starts the servers (e2e/servers.mts). `npm run
// screenshots` runs the "screenshots" project instead, which rewrites docs/screenshots/.
import { spawn, spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

import { suiteEnv } from '../scripts/webBuild.mts';

const root = resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);

// In a process of its own: the pre-render's sandbox may leave a timer behind, which must not
// go off in this one while Playwright runs.
const build = spawnSync(process.execPath, ['scripts/webBuild.mts'], {
  cwd: root,
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(1);

// The suite in each engine named by E2E_ENGINES (all three unless told), each a project of
// its own; `npm run screenshots` names its project and runs in Chromium alone.
const screenshots = args.includes('--project=screenshots');
const engines = screenshots ? 'chromium' : (process.env.E2E_ENGINES ?? 'chromium,firefox,webkit');
if (!args.some((arg) => arg.startsWith('--project'))) {
  args.push(...engines.split(',').map((engine) => `--project=${engine}`));
}
const env = suiteEnv(process.env);
env.E2E_ENGINES = engines;
const playwright = spawn('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...args], {
  cwd: root,
  env: env as NodeJS.ProcessEnv,
  stdio: 'inherit',
});
// Stopped from outside (Ctrl-C, a runner's timeout): Playwright stops its browsers and servers.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => playwright.kill(signal));
}
process.exitCode = await new Promise<number>((done) => {
  playwright.on('error', (error) => {
    console.error(`Could not start Playwright: ${error.message}`);
    done(1);
  });
  playwright.on('close', (status, signal) => done(signal ? 1 : (status ?? 1)));
});
