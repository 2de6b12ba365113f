// What the feed reader costs against the JavaScript XML parsers one could use instead: the
// same UTF-8 decode, parse and extraction of each item's four texts, on WordPress-like feeds
// of 50 KB to 50 MB, and on deeply nested documents. Each parser runs in a process of its own,
// so one's garbage, JIT state or crash cannot colour another's figures.
//
// npm run bench -- feed [--sizes=50k,1m,10m,50m]
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { parseArgs } from './lib/args';
import { progress, progressDone } from './lib/progress';
import { writeResults } from './lib/results';
import { median, round } from './lib/stats';
import { printTable, type Cell } from './lib/table';
import { wordpressFeed } from './feed/generate';
import { measureMain, type Measurement } from './feed/measure';
import { PARSERS } from './feed/parsers';

const SIZES: Record<string, { bytes: number; reps: number }> = {
  '50k': { bytes: 50 * 1024, reps: 200 },
  '1m': { bytes: 2 ** 20, reps: 20 },
  '10m': { bytes: 10 * 2 ** 20, reps: 6 },
  '50m': { bytes: 50 * 2 ** 20, reps: 3 },
};
const DEPTHS = [1_000, 10_000, 100_000];
const NAMES = Object.keys(PARSERS);
const OTHERS = NAMES.filter((name) => name !== 'ours');
const CHILD_TIMEOUT_MS = 120_000;
const DEPTH_TIMEOUT_MS = 30_000;
const MEMORY_SAMPLES = 3;

function measure(args: string[], timeout = CHILD_TIMEOUT_MS): Measurement {
  const child = spawnSync(process.execPath, ['--import', 'tsx', __filename, '--child', ...args], {
    encoding: 'utf8',
    timeout,
    maxBuffer: 16 * 2 ** 20,
  });
  if (child.error || child.signal) {
    return {
      error:
        child.signal === 'SIGTERM'
          ? `timeout > ${timeout / 1000} s`
          : String(child.error ?? child.signal),
    };
  }
  const line = child.stdout.trim().split('\n').pop() ?? '';
  try {
    return JSON.parse(line) as Measurement;
  } catch {
    // A stack overflow can kill V8 outright; say how the process ended.
    const why = child.stderr.split('\n').find((l) => /Error|FATAL/.test(l));
    return { error: why?.trim() ?? `exit ${child.status}` };
  }
}

const ms = (m: Measurement | undefined) => (m?.timesMs ? median(m.timesMs) : NaN);
const ratio = (a: number, b: number): Cell => (Number.isFinite(a / b) ? round(a / b, 2) : '-');
const fixed = (n: number | undefined, digits: number): Cell =>
  n === undefined || !Number.isFinite(n) ? '-' : round(n, digits);

async function main(): Promise<void> {
  const chosen = (parseArgs().values.get('sizes') ?? Object.keys(SIZES).join(',')).split(',');
  const dir = mkdtempSync(join(tmpdir(), 'vok-feed-bench-'));
  const results: Record<string, Record<string, Measurement & { bytes: number }>> = {};
  try {
    for (const size of chosen) {
      const spec = SIZES[size];
      if (!spec)
        throw new Error(`unknown size ${size}; pick from ${Object.keys(SIZES).join(', ')}`);
      const bytes = wordpressFeed(spec.bytes);
      const file = join(dir, `${size}.xml`);
      writeFileSync(file, bytes);
      results[size] = {};
      for (const name of NAMES) {
        progress(`${size}: ${name}`);
        const m = measure([`--parser=${name}`, `--file=${file}`, `--reps=${spec.reps}`]);
        // Peak RSS moves by whole pages and with the GC's timing; two more processes that only
        // take that figure give a median of three.
        const peaks = [m.peakRssMb];
        for (let i = 1; i < MEMORY_SAMPLES && m.error === undefined; i += 1) {
          peaks.push(measure([`--parser=${name}`, `--file=${file}`, '--reps=0']).peakRssMb);
        }
        const known = peaks.filter((p): p is number => p !== undefined);
        const peakRssMb = known.length > 0 ? median(known) : undefined;
        results[size]![name] = { ...m, peakRssMb, bytes: bytes.length };
      }
    }
    const deep: Record<string, Record<string, Measurement>> = {};
    for (const depth of DEPTHS) {
      deep[depth] = {};
      for (const name of NAMES) {
        progress(`depth ${depth}: ${name}`);
        deep[depth]![name] = measure(
          [`--parser=${name}`, `--depth=${depth}`, '--reps=3'],
          DEPTH_TIMEOUT_MS,
        );
      }
    }
    progressDone();
    report(results, deep);
    console.log(`\nresults: ${await writeResults('feed', { results, deep })}`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function report(
  results: Record<string, Record<string, Measurement & { bytes: number }>>,
  deep: Record<string, Record<string, Measurement>>,
): void {
  const rows = Object.entries(results);
  printTable(
    'Decode + parse + extract, median ms (ratio = ours ÷ other; below 1 means ours is faster; target ÷ txml: no worse than the 0.55–0.82 measured before the Hermes decoder)',
    [
      'size',
      'MB',
      'items',
      ...NAMES.map((n) => `${n} ms`),
      'ours MB/s',
      ...OTHERS.map((n) => `÷ ${n}`),
    ],
    rows.map(([size, byName]) => {
      const mb = byName.ours!.bytes / 2 ** 20;
      return [
        size,
        round(mb, 2),
        byName.ours?.items ?? '-',
        ...NAMES.map((n) => byName[n]?.error ?? fixed(ms(byName[n]), 1)),
        fixed(mb / (ms(byName.ours) / 1000), 0),
        ...OTHERS.map((n) => ratio(ms(byName.ours), ms(byName[n]))),
      ];
    }),
  );
  printTable(
    'Peak RSS during one run, MB above the process before it, median of 3 processes (ratio = ours ÷ other)',
    ['size', ...NAMES.map((n) => `${n} MB`), ...OTHERS.map((n) => `÷ ${n}`)],
    rows.map(([size, byName]) => [
      size,
      ...NAMES.map((n) => fixed(byName[n]?.peakRssMb, 1)),
      ...OTHERS.map((n) => ratio(byName.ours?.peakRssMb ?? NaN, byName[n]?.peakRssMb ?? NaN)),
    ]),
  );
  printTable(
    'Nested elements inside one description: median ms, or how the parser failed',
    ['depth', ...NAMES],
    Object.entries(deep).map(([depth, byName]) => [
      Number(depth),
      ...NAMES.map((n) => byName[n]?.error ?? `ok ${fixed(ms(byName[n]), 1)} ms`),
    ]),
  );
  const sample = results[Object.keys(results)[0]!];
  console.log('\nFirst item as each parser extracted it from the smallest feed:');
  for (const name of NAMES)
    console.log(
      `  ${name}: ${JSON.stringify(sample?.[name]?.first ?? sample?.[name]?.error)?.slice(0, 160)}`,
    );
}

if (process.argv.includes('--child')) {
  measureMain(process.argv.slice(2));
} else {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
