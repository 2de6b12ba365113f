// The feed reader on the phones' engine, built as for Android and run under hermes-engine-cli's
// VM against txml with Expo's TextDecoder (bench/README.md says how it is built).
//
// npm run bench -- hermes
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildForHermes } from '../src/feed/testing/hermes/build';
import { runInHermes } from '../src/feed/testing/hermes/vm';
import { progress, progressDone } from './lib/progress';
import { writeResults } from './lib/results';
import { median, round } from './lib/stats';
import { printTable, type Cell } from './lib/table';

interface Job {
  timesMs: number[];
  allocatedMb: number;
  keptMb: number;
}
type Results = Record<string, { bytes: number } & Record<string, Job>>;

/** The target for the whole read, as a ratio to txml under the same VM. */
const TARGET = 0.5;

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'vok-hermes-bench-'));
  try {
    progress('building for Hermes');
    const bytecode = await buildForHermes(
      join(__dirname, 'hermes', 'entry.ts'),
      join(dir, 'b.hbc'),
    );
    progress('running under Hermes');
    const results = JSON.parse(runInHermes(bytecode)) as Results;
    progressDone();
    report(results);
    console.log(`\nresults: ${await writeResults('hermes', results)}`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function report(results: Results): void {
  const ms = (job: Job | undefined) => (job ? median(job.timesMs) : NaN);
  const cell = (n: number, digits = 1): Cell => (Number.isFinite(n) ? round(n, digits) : '-');
  const rows = Object.entries(results);
  printTable(
    `Decode + parse + extract under Hermes, median ms (÷ txml: target ≤ ${TARGET}; "before" is the same parse after Expo's decoder, as phones ran it)`,
    [
      'size',
      'MB',
      'ours ms',
      'ours MB/s',
      'txml ms',
      'ours ÷ txml',
      'target',
      'before ÷ txml',
      'decode ms',
      'Expo decode ms',
    ],
    rows.map(([size, r]) => {
      const mb = r.bytes / 2 ** 20;
      const ours = ms(r.ours);
      const txml = ms(r.txml);
      return [
        size,
        cell(mb, 2),
        cell(ours),
        cell(mb / (ours / 1000), 0),
        cell(txml),
        cell(ours / txml, 2),
        `≤ ${TARGET}`,
        cell(ms(r['ours, Expo decoder']) / txml, 2),
        cell(ms(r['ours, decode only'])),
        cell(ms(r['Expo decoder only'])),
      ];
    }),
  );
  printTable(
    'Hermes heap, MB: allocated during one read, and still held after a GC with the result kept',
    ['size', 'ours allocated', 'txml allocated', 'ours held', 'txml held'],
    rows.map(([size, r]) => [
      size,
      cell(r.ours?.allocatedMb ?? NaN),
      cell(r.txml?.allocatedMb ?? NaN),
      cell(r.ours?.keptMb ?? NaN),
      cell(r.txml?.keptMb ?? NaN),
    ]),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
