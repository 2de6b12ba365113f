// `npm test`: every check the project has, side by side where the cores allow, each step's
// output printed whole under its name, and last the line CI reads, "N passed, N failed"
// (docs/testing.md). `--lint` adds ESLint and Prettier; `--node-steps` runs Jest alone.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { engineName, ensureDependencies, ensureEngine, installReason } from './bootstrap.mts';
import { runStep, type StepOptions, type StepResult } from './runStep.mts';

const root = resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const nodeStepsOnly = args.includes('--node-steps');
const lint = args.includes('--lint') && !nodeStepsOnly;
const started = Date.now();
const seconds = (since: number) => `${Math.round((Date.now() - since) / 1000)} s`;

// package.json has checked the Node (scripts/nodeVersion.mjs) before this file is read.
const installing = installReason(root);
if (installing !== undefined && !ensureDependencies(root, installing)) {
  console.log('0 passed, 1 failed');
  process.exit(1);
}
const installs = installing ? [`Install (npm ci): ok (${seconds(started)})`] : [];

// The browser suite's engines, each a Playwright project reported under its own name. Each is
// asked for before the long run, so a missing one is said at once (or, as root on Debian,
// installed), and counted as failed.
const ENGINES = (['chromium', 'firefox', 'webkit'] as const).map((project) => {
  const since = Date.now();
  const name = engineName(project);
  const state = nodeStepsOnly ? 'found' : ensureEngine(project);
  if (state === 'installed') installs.push(`Install (${name}): ok (${seconds(since)})`);
  return { project, name, there: state !== 'missing', title: `End-to-end (${name})` };
});
const work = mkdtempSync(join(tmpdir(), 'vok-test-'));

// Below this many cores the steps would only slow each other down.
const cores = availableParallelism();
const sideBySide = cores >= 8;

// Expo must not ask its servers anything: CI reaches only the package registries.
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

let passed = 0;
let failed = 0;
/** One line per step for the summary, in the order the steps are listed. */
const summary = new Map<string, string>();

type Limits = Pick<StepOptions, 'liveAfterMs' | 'timeoutMs'>;

/** Runs one command as a step of the run: see runStep.mts. */
const run = (
  title: string,
  command: string,
  commandArgs: string[],
  { extraEnv = {}, ...limits }: Limits & { extraEnv?: Record<string, string> },
) => runStep(title, command, commandArgs, { cwd: root, env: { ...env, ...extraEnv }, ...limits });

function readJson(path: string) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

/** What a step comes to: its output, whether that was shown already, and its counts. */
interface Outcome {
  output?: string;
  live?: boolean;
  note?: string;
  failures?: number;
  passes?: number;
}

/**
 * Runs one step. Prints its output under its name and time when it ends (unless it was shown
 * as it came), and notes its line for the summary.
 */
async function step(title: string, body: () => Promise<Outcome>): Promise<boolean> {
  console.log(`… ${title}`);
  const since = Date.now();
  let result: Outcome;
  try {
    result = await body();
  } catch (error) {
    result = { output: String((error as Error)?.stack ?? error), failures: 1, note: 'failed' };
  }
  const took = seconds(since);
  const { note = 'ok', failures = 0, passes = 0 } = result;
  passed += passes;
  failed += failures;
  summary.set(title, `${title}: ${note} (${took})`);
  printEnd(title, took, result);
  return failures === 0;
}

/** A step's output under its name and time, or where to find it when it was shown as it came. */
function printEnd(title: string, took: string, { output = '', live = false }: Outcome): void {
  console.log(`\n=== ${title} (${took}) ===\n`);
  if (live) console.log(`(its output is above, each line marked [${title}])`);
  else if (output.trim()) console.log(output.trimEnd());
}

/**
 * A test runner's step from its counts. A runner that exits non-zero with no failed test
 * (a web server that would not start, an error outside any test) is one failure all the same.
 */
function counted(
  { output, live, code, timedOut }: StepResult,
  passes: number,
  failures: number,
  note: string,
): Outcome & { failures: number; note: string } {
  if (timedOut)
    return {
      output,
      live,
      passes,
      failures: failures + 1,
      note: `${note}; stopped at its time limit`,
    };
  if (code !== 0 && failures === 0) {
    return { output, live, passes, failures: 1, note: `${note}; exit ${code} with no failed test` };
  }
  return { output, live, passes, failures, note };
}

/** Failed, or stopped at its limit. */
const failure = ({ code, timedOut }: StepResult) =>
  timedOut ? 'stopped at its time limit' : `failed (exit ${code})`;

/**
 * A step with no tests of its own: it passes, or it is one failure. `quiet`: its output is
 * shown only when it fails.
 */
function command(
  title: string,
  commandName: string,
  commandArgs: string[],
  limits: Limits,
  { quiet = false } = {},
) {
  return step(title, async () => {
    const result = await run(title, commandName, commandArgs, limits);
    if (result.code === 0 && !result.timedOut) {
      return { output: quiet ? '' : result.output, live: result.live };
    }
    return { output: result.output, live: result.live, failures: 1, note: failure(result) };
  });
}

// When a step's output is shown as it comes, and when it is stopped: a hung step fails the run.
const LIMITS = {
  lint: { liveAfterMs: 120_000, timeoutMs: 600_000 },
  typeCheck: { liveAfterMs: 120_000, timeoutMs: 600_000 },
  doctor: { liveAfterMs: 60_000, timeoutMs: 300_000 },
  jest: { liveAfterMs: 240_000, timeoutMs: 1_200_000 },
  webBuild: { liveAfterMs: 180_000, timeoutMs: 900_000 },
  browser: { liveAfterMs: 300_000, timeoutMs: 1_500_000 },
  phoneBundles: { liveAfterMs: 180_000, timeoutMs: 900_000 },
} satisfies Record<string, Limits>;

function jest() {
  const report = join(work, 'jest.json');
  // Beside the builds, Jest gets half the cores; the builds use the rest.
  const workers = sideBySide && !nodeStepsOnly ? [`--maxWorkers=${Math.ceil(cores / 2)}`] : [];
  return step('Jest', async () => {
    const result = await run(
      'Jest',
      'npx',
      ['jest', '--json', `--outputFile=${report}`, ...workers],
      LIMITS.jest,
    );
    const counts = readJson(report);
    if (!counts) return { ...result, failures: 1, note: `no report (${failure(result)})` };
    // A file that cannot even load (syntax error, bad import) has no tests to count, yet it
    // is a failure all the same.
    const broken = counts.numRuntimeErrorTestSuites ?? 0;
    return counted(
      result,
      counts.numPassedTests,
      counts.numFailedTests + broken,
      `${counts.numPassedTests} tests passed, ${counts.numFailedTests} failed` +
        (broken ? `, ${broken} test files failed to run` : '') +
        (counts.numPendingTests ? `, ${counts.numPendingTests} skipped` : ''),
    );
  });
}

/** The suite's web build in dist-e2e/, made when its inputs have changed since the last one. */
const webBuild = () =>
  command('Web build', 'node', ['scripts/webBuild.mts'], LIMITS.webBuild, { quiet: true });

/** What Playwright's JSON report holds that is counted here. */
interface ReportSuite {
  specs?: { tests?: { projectName: string; status: string }[] }[];
  suites?: ReportSuite[];
}
type Counts = { ok: number; failed: number; skipped: number; flaky: number };

/** Counts a Playwright JSON report's tests by project. */
function countByProject(report: ReportSuite): Record<string, Counts> {
  const counts: Record<string, Counts> = {};
  const walk = (suite: ReportSuite) => {
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        const count = (counts[test.projectName] ??= { ok: 0, failed: 0, skipped: 0, flaky: 0 });
        if (test.status === 'expected') count.ok++;
        else if (test.status === 'flaky') {
          count.ok++;
          count.flaky++;
        } else if (test.status === 'skipped') count.skipped++;
        else count.failed++;
      }
    }
    for (const child of suite.suites ?? []) walk(child);
  };
  for (const suite of report.suites ?? []) walk(suite);
  return counts;
}

/**
 * One run of the browser suite in every engine found, then one summary line for each: its
 * tests, or "not run" (one failure) for an engine that is missing.
 */
async function playwright() {
  const report = join(work, 'playwright.json');
  const running = ENGINES.filter((engine) => engine.there);
  const title = `End-to-end (${running.map(({ name }) => name).join(', ')})`;
  console.log(`… ${title}`);
  const since = Date.now();
  const result = await run(title, 'node', ['e2e/run.mts', '--reporter=list,json'], {
    ...LIMITS.browser,
    extraEnv: {
      PLAYWRIGHT_JSON_OUTPUT_FILE: report,
      E2E_ENGINES: running.map(({ project }) => project).join(','),
    },
  });
  const took = seconds(since);
  printEnd(title, took, result);
  const parsed = readJson(report);
  const counts = parsed ? countByProject(parsed) : {};
  let failedHere = 0;
  for (const engine of ENGINES) {
    if (!engine.there) {
      await notRun(engine.title, `there is no ${engine.name} (see the start of this output)`);
      continue;
    }
    const count = counts[engine.project];
    if (!count) {
      failedHere += 1;
      summary.set(engine.title, `${engine.title}: no report (${failure(result)}) (${took})`);
      continue;
    }
    passed += count.ok;
    failedHere += count.failed;
    summary.set(
      engine.title,
      `${engine.title}: ${count.ok} tests passed, ${count.failed} failed` +
        (count.flaky ? `, ${count.flaky} flaky` : '') +
        (count.skipped ? `, ${count.skipped} skipped or marked fixme` : '') +
        ` (one run of ${took})`,
    );
  }
  // The run as a whole, as any runner's step: stopped at its time limit, or failed with no
  // failed test (a server that would not start, an error outside any test), is one failure
  // more, with its own line saying so.
  const whole = counted(result, 0, failedHere, `${title}: the run`);
  failed += whole.failures;
  if (whole.failures > failedHere) summary.set(title, `${whole.note} (${took})`);
}

/** A step that cannot run: one failure, with the reason. */
function notRun(title: string, why: string) {
  return step(title, async () => ({ failures: 1, note: `not run, ${why}` }));
}

// Side by side, the browser suite also waits for the other checks (Metro's phone export, Jest,
// the lint): the history's races with the browser's own navigation lose under their load.
let othersDone: Promise<unknown> = Promise.resolve();

/** The web build, then the browser suite against it. */
async function webAndBrowser() {
  const built = await webBuild();
  await othersDone;
  const notRunBecause = !built
    ? 'there is no web build'
    : !ENGINES.some((engine) => engine.there)
      ? 'there is no browser (see the start of this output)'
      : undefined;
  if (notRunBecause === undefined) return playwright();
  for (const { title } of ENGINES) await notRun(title, notRunBecause);
}

/** A check that is one command, filling one line of the summary. */
const commandCheck = (
  title: string,
  commandName: string,
  commandArgs: string[],
  limits: Limits,
) => ({
  titles: [title],
  run: () => command(title, commandName, commandArgs, limits),
});

const phoneBundles = commandCheck(
  'Phone bundles (Android, iOS)',
  'node',
  ['scripts/phoneBundles.mts'],
  LIMITS.phoneBundles,
);

/** The checks to run, each with the summary lines it fills, in the summary's order. */
const jestCheck = { titles: ['Jest'], run: jest };
const browserCheck = {
  titles: ['Web build', ...ENGINES.map(({ title }) => title)],
  run: webAndBrowser,
};
const checks = nodeStepsOnly
  ? [jestCheck]
  : [
      ...(lint ? [commandCheck('Lint', 'npm', ['run', '--silent', 'lint'], LIMITS.lint)] : []),
      commandCheck('Type check', 'npx', ['tsc', '--noEmit'], LIMITS.typeCheck),
      commandCheck(
        'Expo doctor (SDK, versions, config)',
        'node',
        ['scripts/doctor.mts'],
        LIMITS.doctor,
      ),
      jestCheck,
      browserCheck,
      phoneBundles,
    ];
for (const { titles } of checks) {
  for (const title of titles) summary.set(title, `${title}: not run`);
}

// A check that throws outside its steps is one failure; the summary line still comes.
const guarded = (check: { run: () => Promise<unknown> }) =>
  check.run().catch((error) => {
    failed += 1;
    console.error(error);
  });

try {
  if (sideBySide && checks.length > 1) {
    // All start at once, the web build too; the browser suite then waits for the others.
    const others = checks.filter((check) => check !== browserCheck).map(guarded);
    othersDone = Promise.all(others);
    await Promise.all([...others, guarded(browserCheck)]);
  } else for (const check of checks) await guarded(check);
} finally {
  rmSync(work, { recursive: true, force: true });
}

console.log('\n=== Summary ===\n');
for (const line of installs) console.log(line);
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
