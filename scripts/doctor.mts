// `npm run doctor`: expo-doctor's checks of the SDK, the dependency versions and the config,
// as a step of `npm test`. Offline, the config schema check cannot download its schema, so it
// alone is let through, and only when its output says so (docs/testing.md).
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const SCHEMA_CHECK = 'Check Expo config (app.json/ app.config.js) schema';
// What expo-doctor prints when a check's request to Expo's API never got an answer.
const UNREACHABLE = /fetch failed|ENOTFOUND|EAI_AGAIN|ECONNREFUSED|ETIMEDOUT|ENETUNREACH/;

/** One failed check: its name, and the lines printed under it. */
interface Check {
  name: string;
  details: string;
}

function runDoctor(): Promise<{ code: number; output: string }> {
  // expo-doctor asks `npm explain` about packages that should be absent; the settings an outer
  // `npm --silent` hands down as npm_config_* change what that answers, and the check breaks.
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  for (const name of Object.keys(env)) {
    if (name.toLowerCase().startsWith('npm_config_')) delete env[name];
  }
  return new Promise((done) => {
    const child = spawn('npx', ['expo-doctor', '--verbose'], {
      cwd: root,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => done({ code: 1, output: `${output}\n${error.message}` }));
    child.on('close', (code) => done({ code: code ?? 1, output }));
  });
}

/**
 * The checks that failed, each with the lines printed under it, read from `--verbose` output
 * (one "✔ name" or "✖ name" line per check, in the order they ran, before the summary).
 */
function failedChecks(output: string): Check[] {
  const lines = output.split(/\r?\n/);
  const summaryAt = lines.findIndex((line) =>
    /^\d+ checks? failed|^\d+\/\d+ checks passed/.test(line),
  );
  const body = summaryAt === -1 ? lines : lines.slice(0, summaryAt);
  const failed: Check[] = [];
  let current: Check | undefined;
  for (const line of body) {
    if (line.startsWith('✔ ')) current = undefined;
    else if (line.startsWith('✖ ')) failed.push((current = { name: line.slice(2), details: '' }));
    else if (current) current.details += `${line}\n`;
  }
  return failed;
}

// expo-doctor's own notice of a Node older than the SDK needs; `npm test` refuses such a Node
// before this step runs, so it shows only when expo-doctor is run by hand.
const OLD_NODE = /Node\.js \(v[\d.]+\) is outdated and unsupported[^\n]*/;

/**
 * What a run of expo-doctor means here: `ok`, and the lines to print. A pass prints no
 * failure marks: the check that could not run offline is one line, and a Node notice is shown
 * as expo-doctor wrote it.
 * A real failure prints all of expo-doctor's output, then the checks that count.
 */
export function verdict(output: string, code: number): { ok: boolean; lines: string[] } {
  const failed = failedChecks(output);
  const checks = (output.match(/^[✔✖] /gm) ?? []).length;
  const offline = failed.filter((c) => c.name === SCHEMA_CHECK && UNREACHABLE.test(c.details));
  const real = failed.filter((c) => !offline.includes(c));
  if (real.length > 0 || (code !== 0 && failed.length === 0)) {
    return {
      ok: false,
      lines: [
        output.trimEnd(),
        real.length > 0
          ? `expo-doctor: ${real.length} check(s) failed: ${real.map((c) => c.name).join('; ')}`
          : `expo-doctor exited ${code} without a failed check to read.`,
      ],
    };
  }
  const lines = [`expo-doctor: ${checks - failed.length} of ${checks} checks passed.`];
  for (const check of offline) {
    lines.push(
      `Expected here: "${check.name}" downloads the schema from Expo's servers, which this ` +
        'network does not reach; it is not counted.',
    );
  }
  const oldNode = OLD_NODE.exec(output);
  if (oldNode) lines.push(oldNode[0]);
  return { ok: true, lines };
}

// No top-level await: the tests import this file as Jest's CommonJS.
if (import.meta.main) {
  void runDoctor().then(({ code, output }) => {
    const { ok, lines } = verdict(output, code);
    (ok ? console.log : console.error)(lines.join('\n'));
    process.exitCode = ok ? 0 : 1;
  });
}
