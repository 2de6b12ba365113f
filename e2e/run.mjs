// `npm run test:e2e [-- playwright options]`: the browser suite against the web build in
// dist/ (made first if there is none; `npm test` always makes a fresh one).
// `npm run screenshots` runs the "screenshots" project instead, which rewrites docs/screenshots/.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
const args = process.argv.slice(2);

// --clear: Metro's cache would otherwise keep blog addresses inlined by an earlier build.
if (!existsSync(join(root, 'dist', 'index.html'))) {
  console.log('No web build in dist/: making one.');
  const build = spawnSync('npm', ['run', '--silent', 'build:web', '--', '--clear'], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

if (!args.some((arg) => arg.startsWith('--project'))) args.push('--project=e2e');
const result = spawnSync('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...args], {
  cwd: root,
  env,
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
