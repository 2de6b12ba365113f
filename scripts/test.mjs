// `npm test`: every check the project has. Steps that do not wait on each other run side by
// side when the machine has the cores (the type check, expo-doctor, Jest, the web build and the
// phone bundles at once; the browser suite as soon as the web build is there), one after
// another in the order a failure is cheapest to read when it has not. Each step's output is
// kept and printed whole when it ends, under its name and time, so two steps never interleave.
// The last line is always "N passed, N failed" (the tests of Jest and Playwright summed; a
// step without tests of its own that fails counts as one failure), which is the line CI reads.
//
// `--lint` adds ESLint and Prettier. `--node-steps` runs only what depends on the Node version
// (Jest's projects, with check-blog and the scripts' tests): CI runs that on its other Nodes.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

import { ensureChromium, ensureDependencies, installReason } from './bootstrap.mjs';
import { freePort, suiteBlog } from './suiteAddresses.mjs';
import { buildWeb, recordedBuild, WEB_BUILD_DIR } from './webBuild.mjs';

const { findChromium } = createRequire(import.meta.url)('./findChromium.js');

const root = resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const nodeStepsOnly = args.includes('--node-steps');
const lint = args.includes('--lint') && !nodeStepsOnly;
const started = Date.now();
const seconds = (since) => `${Math.round((Date.now() - since) / 1000)} s`;

const installing = installReason(root) !== undefined;
if (!ensureDependencies(root)) {
  console.log('0 passed, 1 failed');
  process.exit(1);
}
const installed = installing ? `Install (npm ci): ok (${seconds(started)})` : undefined;
// Asked before the long run, so a missing browser is said at once (or, as root on Debian,
// installed).
const chromiumSince = Date.now();
const hadChromium = nodeStepsOnly || !!findChromium().path;
const chromium = hadChromium || ensureChromium();
const installedChromium =
  !hadChromium && chromium ? `Install (Chromium): ok (${seconds(chromiumSince)})` : undefined;
const work = mkdtempSync(join(tmpdir(), 'vok-test-'));

// Below this many cores the steps would only slow each other down.
const cores = availableParallelism();
const sideBySide = cores >= 8;

// Expo must not ask its servers anything: CI reaches only the package registries.
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

let passed = 0;
let failed = 0;
/** One line per step for the summary, in the order the steps are listed. */
const summary = new Map();

/** Runs a command with its output kept; resolves to its exit status and that output. */
function run(command, commandArgs, extraEnv = {}) {
  return new Promise((done) => {
    let output = '';
    const child = spawn(command, commandArgs, {
      cwd: root,
      env: { ...env, ...extraEnv },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => done({ code: 1, output: `Could not start ${command}: ${error}` }));
    child.on('close', (code, signal) => done({ code: signal ? 1 : (code ?? 1), output }));
  });
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

/**
 * Runs one step: `body` resolves to `{ output, note, failures, passes }`. Prints the step's
 * output under its name and time when it ends, and notes its line for the summary.
 */
async function step(title, body) {
  console.log(`… ${title}`);
  const since = Date.now();
  let result;
  try {
    result = await body();
  } catch (error) {
    result = { output: String(error?.stack ?? error), failures: 1, note: 'failed' };
  }
  const took = seconds(since);
  const { output = '', note = 'ok', failures = 0, passes = 0 } = result;
  passed += passes;
  failed += failures;
  summary.set(title, `${title}: ${note} (${took})`);
  console.log(`\n=== ${title} (${took}) ===\n`);
  if (output.trim()) console.log(output.trimEnd());
  return failures === 0;
}

/**
 * A test runner's step from its counts. A runner that exits non-zero with no failed test
 * (a web server that would not start, an error outside any test) is one failure all the same.
 */
function counted(output, code, passes, failures, note) {
  if (code !== 0 && failures === 0) {
    return { output, passes, failures: 1, note: `${note}; exit ${code} with no failed test` };
  }
  return { output, passes, failures, note };
}

/** A step with no tests of its own: it passes, or it is one failure. */
function command(title, commandName, commandArgs) {
  return step(title, async () => {
    const { code, output } = await run(commandName, commandArgs);
    return code === 0 ? { output } : { output, failures: 1, note: `failed (exit ${code})` };
  });
}

function jest() {
  const report = join(work, 'jest.json');
  // Beside the builds, Jest gets half the cores; the builds use the rest.
  const workers = sideBySide && !nodeStepsOnly ? [`--maxWorkers=${Math.ceil(cores / 2)}`] : [];
  return step('Jest', async () => {
    const { code, output } = await run('npx', [
      'jest',
      '--json',
      `--outputFile=${report}`,
      ...workers,
    ]);
    const counts = readJson(report);
    if (!counts) return { output, failures: 1, note: `no report (exit ${code})` };
    // A file that cannot even load (syntax error, bad import) has no tests to count, yet it
    // is a failure all the same.
    const broken = counts.numRuntimeErrorTestSuites ?? 0;
    return counted(
      output,
      code,
      counts.numPassedTests,
      counts.numFailedTests + broken,
      `${counts.numPassedTests} tests passed, ${counts.numFailedTests} failed` +
        (broken ? `, ${broken} test files failed to run` : '') +
        (counts.numPendingTests ? `, ${counts.numPendingTests} skipped` : ''),
    );
  });
}

/** The web build, made afresh for the suite's demo blog, with its inputs recorded. */
function webBuild(buildEnv) {
  return step('Web build', async () => {
    // Remove the old build first: the suite always tests a build it has just made.
    rmSync(WEB_BUILD_DIR, { recursive: true, force: true });
    try {
      await buildWeb(buildEnv, { quiet: true });
      return { output: '' };
    } catch (error) {
      return { output: error.message, failures: 1, note: 'failed' };
    }
  });
}

function playwright(e2eEnv) {
  const report = join(work, 'playwright.json');
  return step('End-to-end (Chromium)', async () => {
    const { code, output } = await run(
      'npx',
      [
        'playwright',
        'test',
        '-c',
        'e2e/playwright.config.ts',
        '--project=e2e',
        '--reporter=list,json',
      ],
      { ...e2eEnv, PLAYWRIGHT_JSON_OUTPUT_FILE: report },
    );
    const stats = readJson(report)?.stats;
    if (!stats) return { output, failures: 1, note: `no report (exit ${code})` };
    const ok = stats.expected + stats.flaky;
    return counted(
      output,
      code,
      ok,
      stats.unexpected,
      `${ok} tests passed, ${stats.unexpected} failed` +
        (stats.skipped ? `, ${stats.skipped} skipped or marked fixme` : ''),
    );
  });
}

/** A step that cannot run: one failure, with the reason. */
function notRun(title, why) {
  return step(title, async () => ({ failures: 1, note: `not run, ${why}` }));
}

/** The web build, then the browser suite against it on ports of its own. */
async function webAndBrowser() {
  // The blog's port is chosen before the build, which inlines it, and held until the browser
  // suite starts its own demo blog there.
  const blog = await suiteBlog(env, recordedBuild()?.blog);
  try {
    const built = await webBuild(blog.env);
    const title = 'End-to-end (Chromium)';
    if (!chromium) return notRun(title, 'there is no Chromium (see the start of this output)');
    if (!built) return notRun(title, 'there is no web build');
    if (blog.problem) return notRun(title, blog.problem);
    const appPort = await freePort();
    await blog.release();
    return playwright({ ...blog.env, E2E_APP_PORT: String(appPort) });
  } finally {
    await blog.release();
  }
}

/** A check that is one command, filling one line of the summary. */
const commandCheck = (title, commandName, commandArgs) => ({
  titles: [title],
  run: () => command(title, commandName, commandArgs),
});

/** The checks to run, each with the summary lines it fills, in the summary's order. */
const jestCheck = { titles: ['Jest'], run: jest };
const checks = nodeStepsOnly
  ? [jestCheck]
  : [
      ...(lint ? [commandCheck('Lint', 'npm', ['run', '--silent', 'lint'])] : []),
      commandCheck('Type check', 'npx', ['tsc', '--noEmit']),
      commandCheck('Expo doctor (SDK, versions, config)', 'node', ['scripts/doctor.mjs']),
      jestCheck,
      { titles: ['Web build', 'End-to-end (Chromium)'], run: webAndBrowser },
      commandCheck('Phone bundles (Android, iOS)', 'npx', [
        'expo',
        'export',
        '--platform',
        'android',
        '--platform',
        'ios',
        '--output-dir',
        'dist-native',
      ]),
    ];
for (const { titles } of checks) {
  for (const title of titles) summary.set(title, `${title}: not run`);
}

// A check that throws outside its steps is one failure; the summary line still comes.
const guarded = (check) =>
  check.run().catch((error) => {
    failed += 1;
    console.error(error);
  });

try {
  if (sideBySide && checks.length > 1) await Promise.all(checks.map(guarded));
  else for (const check of checks) await guarded(check);
} finally {
  rmSync(work, { recursive: true, force: true });
}

console.log('\n=== Summary ===\n');
for (const line of [installed, installedChromium]) if (line) console.log(line);
for (const line of summary.values()) console.log(line);
console.log(
  `Took ${seconds(started)} on Node ${process.version}` +
    (nodeStepsOnly
      ? ''
      : sideBySide
        ? `, steps side by side on ${cores} cores`
        : ', one step at a time'),
);
console.log(`${passed} passed, ${failed} failed`);
process.exitCode = failed > 0 ? 1 : 0;
