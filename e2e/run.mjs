// `npm run test:e2e [-- playwright options]`: the browser suite against the web build in
// dist/, made first when there is none or when it was made from other sources, another
// lockfile or other blog settings than the ones in force now (`npm test` always makes a
// fresh one). `npm run screenshots` runs the "screenshots" project instead, which rewrites
// docs/screenshots/. Both servers get ports of their own (scripts/suiteAddresses.mjs).
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

import { freePort, suiteBlog } from '../scripts/suiteAddresses.mjs';
import { buildWeb, recordedBuild, staleReason } from '../scripts/webBuild.mjs';

const root = resolve(import.meta.dirname, '..');
const blog = await suiteBlog(
  { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  recordedBuild()?.blog,
);
if (blog.problem) {
  console.error(blog.problem);
  process.exit(1);
}
const env = { ...blog.env, E2E_APP_PORT: String(await freePort()) };
const args = process.argv.slice(2);

const stale = staleReason(env);
if (stale) {
  console.log(`Making the web build: ${stale}.`);
  try {
    await buildWeb(env);
  } catch (error) {
    console.error(`The web build failed. ${error.message}`);
    process.exit(1);
  }
}
await blog.release();

if (!args.some((arg) => arg.startsWith('--project'))) args.push('--project=e2e');
const result = spawnSync('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...args], {
  cwd: root,
  env,
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
