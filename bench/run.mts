// `npm run bench [-- name-filter ... --flag ...]`: runs every bench/*.bench.ts in turn, each in
// its own Node process with tsx, so one that crashes or leaves handles open cannot take the
// others down. Words without dashes pick benchmarks by name; flags are handed to each one.
// Exits non-zero when any benchmark failed, after all of them have run.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const benchDir = dirname(fileURLToPath(import.meta.url));
const args = process.argv.slice(2);
const filters = args.filter((arg) => !arg.startsWith('-'));
const flags = args.filter((arg) => arg.startsWith('-'));

const files = readdirSync(benchDir)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => filters.length === 0 || filters.some((f) => name.includes(f)))
  .sort();

if (files.length === 0) {
  console.error(`No benchmark in bench/ matches ${filters.join(', ') || 'anything'}.`);
  process.exit(1);
}

// Lets a benchmark reuse a web build that an earlier one made in this same run.
const env = { ...process.env, BENCH_RUN_ID: `${Date.now()}-${process.pid}` };
const outcomes: { name: string; failed: boolean; seconds: string; why: string }[] = [];
for (const name of files) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const result = spawnSync(process.execPath, ['--import', 'tsx', join(benchDir, name), ...flags], {
    stdio: 'inherit',
    env,
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  const failed = result.status !== 0;
  const why =
    result.error?.message ?? (result.signal ? `signal ${result.signal}` : `exit ${result.status}`);
  outcomes.push({ name, failed, seconds, why });
}

console.log('\n=== summary ===');
const width = Math.max(...outcomes.map((o) => o.name.length));
for (const o of outcomes) {
  console.log(`${o.name.padEnd(width)}  ${o.failed ? `FAILED (${o.why})` : 'ok'}  ${o.seconds} s`);
}
process.exit(outcomes.some((o) => o.failed) ? 1 : 0);
