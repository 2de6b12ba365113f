// `npm test`: every check the project has, in the order a failure is cheapest to read:
// types, the SDK and dependency versions, unit and behaviour tests, the web build, the phone
// bundles, the browser suite.
// Each step's own output streams through; the last line is always "N passed, N failed"
// (the tests of Jest and Playwright summed; a build step that fails counts as one failure),
// which is the line CI reads. `--lint` adds ESLint and Prettier as a first step.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { ensureChromium, ensureDependencies } from './bootstrap.mjs';
import { buildWeb, WEB_BUILD_DIR } from './webBuild.mjs';

const root = resolve(import.meta.dirname, '..');
if (!ensureDependencies(root)) {
  console.log('0 passed, 1 failed');
  process.exit(1);
}
// Asked before the long run, so a missing browser is said at once.
const chromium = ensureChromium();
const work = mkdtempSync(join(tmpdir(), 'vok-test-'));
const jestReport = join(work, 'jest.json');
const e2eReport = join(work, 'playwright.json');

// Expo must not ask its servers anything: CI reaches only the package registries.
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

let passed = 0;
let failed = 0;
const notes = [];
const started = Date.now();

function run(command, args, extraEnv = {}) {
  return new Promise((done) => {
    const child = spawn(command, args, {
      cwd: root,
      env: { ...env, ...extraEnv },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.on('error', (error) => {
      console.error(`Could not start ${command}: ${error.message}`);
      done(1);
    });
    child.on('exit', (code, signal) => done(signal ? 1 : (code ?? 1)));
  });
}

function banner(title) {
  console.log(`\n=== ${title} ===\n`);
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

/** A step with no tests of its own: it passes, or it is one failure. */
async function step(title, command, args) {
  banner(title);
  const code = await run(command, args);
  if (code !== 0) {
    failed += 1;
    notes.push(`${title}: failed (exit ${code})`);
  }
  return code === 0;
}

async function jest() {
  banner('Jest');
  const code = await run('npx', ['jest', '--json', `--outputFile=${jestReport}`]);
  const report = readJson(jestReport);
  if (!report) {
    failed += 1;
    notes.push(`Jest: no report (exit ${code})`);
    return;
  }
  // A file that cannot even load (syntax error, bad import) has no tests to count, yet it
  // is a failure all the same.
  const broken = report.numRuntimeErrorTestSuites ?? 0;
  passed += report.numPassedTests;
  failed += report.numFailedTests + broken;
  notes.push(
    `Jest: ${report.numPassedTests} tests passed, ${report.numFailedTests} failed` +
      (broken ? `, ${broken} test files failed to run` : '') +
      (report.numPendingTests ? `, ${report.numPendingTests} skipped` : ''),
  );
  if (code !== 0 && report.numFailedTests + broken === 0) {
    failed += 1;
    notes.push(`Jest: exit ${code} with no failed test`);
  }
}

async function playwright() {
  banner('End-to-end (Chromium)');
  const code = await run(
    'npx',
    [
      'playwright',
      'test',
      '-c',
      'e2e/playwright.config.ts',
      '--project=e2e',
      '--reporter=list,json',
    ],
    { PLAYWRIGHT_JSON_OUTPUT_FILE: e2eReport },
  );
  const stats = readJson(e2eReport)?.stats;
  if (!stats) {
    failed += 1;
    notes.push(`End-to-end: no report (exit ${code})`);
    return;
  }
  const ok = stats.expected + stats.flaky;
  passed += ok;
  failed += stats.unexpected;
  notes.push(
    `End-to-end: ${ok} tests passed, ${stats.unexpected} failed` +
      (stats.skipped ? `, ${stats.skipped} skipped or marked fixme` : ''),
  );
  if (code !== 0 && stats.unexpected === 0) {
    // e.g. a web server that would not start, or an error outside any test
    failed += 1;
    notes.push(`End-to-end: exit ${code} with no failed test`);
  }
}

try {
  if (process.argv.includes('--lint')) await step('Lint', 'npm', ['run', '--silent', 'lint']);
  await step('Type check', 'npx', ['tsc', '--noEmit']);
  await step('Expo doctor (SDK, versions, config)', 'node', ['scripts/doctor.mjs']);
  await jest();
  // Remove the old build first: the suite always tests a build it has just made.
  rmSync(WEB_BUILD_DIR, { recursive: true, force: true });
  banner('Web build');
  const built = buildWeb(env) === 0;
  if (!built) {
    failed += 1;
    notes.push('Web build: failed');
  }
  await step('Phone bundles (Android, iOS)', 'npx', [
    'expo',
    'export',
    '--platform',
    'android',
    '--platform',
    'ios',
    '--output-dir',
    'dist-native',
  ]);
  if (!chromium) {
    failed += 1;
    notes.push('End-to-end: not run, there is no Chromium (see the start of this output)');
  } else if (built && existsSync(join(WEB_BUILD_DIR, 'index.html'))) {
    await playwright();
  } else {
    failed += 1;
    notes.push('End-to-end: not run, there is no web build');
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}

console.log('\n=== Summary ===\n');
for (const note of notes) console.log(note);
console.log(`Took ${Math.round((Date.now() - started) / 1000)} s`);
console.log(`${passed} passed, ${failed} failed`);
process.exitCode = failed > 0 ? 1 : 0;
