// `node scripts/doctor.mjs`: expo-doctor's checks of the SDK, the dependency versions and the
// config, as a step of `npm test`. A known-bad SDK (the Hermes memory regression), a version
// that drifted from what the SDK expects or a broken config fails it.
//
// Offline, one check cannot run: the config schema is downloaded from Expo's servers and
// expo-doctor has no setting to turn that check off. (The React Native Directory check, which
// also needs them, is off in package.json's `expo.doctor`.) So the schema check is let through
// only when its output says it could not reach the server; any other failure of it, or of any
// other check, fails the step.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const SCHEMA_CHECK = 'Check Expo config (app.json/ app.config.js) schema';
// What expo-doctor prints when a check's request to Expo's API never got an answer.
const UNREACHABLE = /fetch failed|ENOTFOUND|EAI_AGAIN|ECONNREFUSED|ETIMEDOUT|ENETUNREACH/;

function runDoctor() {
  // expo-doctor asks `npm explain` about packages that should be absent; the settings an outer
  // `npm --silent` hands down as npm_config_* change what that answers, and the check breaks.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.toLowerCase().startsWith('npm_config_')),
  );
  return new Promise((done) => {
    const child = spawn('npx', ['expo-doctor', '--verbose'], {
      cwd: root,
      env: { ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const keep = (chunk) => {
      output += chunk;
      process.stdout.write(chunk);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', (error) => done({ code: 1, output: `${output}\n${error.message}` }));
    child.on('exit', (code) => done({ code: code ?? 1, output }));
  });
}

/**
 * The checks that failed, each with the lines printed under it, read from `--verbose` output
 * (one "✔ name" or "✖ name" line per check, in the order they ran, before the summary).
 */
export function failedChecks(output) {
  const lines = output.split(/\r?\n/);
  const summaryAt = lines.findIndex((line) => /^\d+\/\d+ checks passed/.test(line));
  const body = summaryAt === -1 ? lines : lines.slice(0, summaryAt);
  const failed = [];
  let current;
  for (const line of body) {
    if (line.startsWith('✔ ')) current = undefined;
    else if (line.startsWith('✖ ')) failed.push((current = { name: line.slice(2), details: '' }));
    else if (current) current.details += `${line}\n`;
  }
  return failed;
}

const { code, output } = await runDoctor();
const failed = failedChecks(output);
const offline = failed.filter((c) => c.name === SCHEMA_CHECK && UNREACHABLE.test(c.details));
const real = failed.filter((c) => !offline.includes(c));

for (const check of offline) {
  console.log(`\nNot counted: "${check.name}" could not reach Expo's servers (offline).`);
}
if (real.length > 0) {
  console.error(
    `\nexpo-doctor: ${real.length} check(s) failed: ${real.map((c) => c.name).join('; ')}`,
  );
  process.exitCode = 1;
} else if (code !== 0 && failed.length === 0) {
  // It stopped before or without reporting its checks.
  console.error(`\nexpo-doctor exited ${code} without a failed check to read.`);
  process.exitCode = 1;
} else {
  console.log('\nexpo-doctor: every check that can run offline passed.');
}
