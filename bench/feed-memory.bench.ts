// What a feed costs in memory while the fetcher reads it, on Hermes and in Chromium, and so
// which size a low-end phone affords (MAX_FEED_BYTES); bench/README.md says how it is measured.
//
// npm run bench -- feed-memory [--engine=hermes|chromium]
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { MAX_FEED_BYTES } from '../src/feed/boundedBody';
import { buildForHermes } from '../src/feed/testing/hermes/build';
import { hermesCompiler, hermesVm } from '../src/feed/testing/hermes/vm';
import { launchChromium } from './lib/browser';
import { progress, progressDone } from './lib/progress';
import { writeResults } from './lib/results';
import { round } from './lib/stats';
import { printTable, type Cell } from './lib/table';
import { parseArgs } from './lib/args';
import { FEED_SHAPES, type FeedShape } from './memory/feedBytes';
import type { Stage } from './memory/stages';
import { webBundle } from './memory/bundle';

/** A small feed, and one at the bound the fetcher reads. */
const SIZES_MIB = [4, MAX_FEED_BYTES / 2 ** 20] as const;
/**
 * Object.keys returns string[], hence the cast. This order is also the order of the runs and of
 * the report's rows.
 */
const SHAPES = Object.keys(FEED_SHAPES) as FeedShape[];
/**
 * The report's closing summary looks up 'items' by name, so that stage has to stay.
 */
const STAGES: readonly Stage[] = ['bytes', 'text', 'items'];

/**
 * What the read of a feed may take on a low-end phone: one with 2 GB, of which Android and
 * the apps it keeps running leave a foreground app a few hundred MiB; the app itself, its
 * pictures and its web view need their share of that.
 */
const BUDGET_MIB = 256;

/**
 * The bundle under test reports bytes, chars and items itself; peakMib is read from outside, from
 * the operating system's count for the process.
 */
interface Measure {
  peakMib: number;
  bytes: number;
  chars: number;
  items: number;
  heldHeapMib?: number;
}
/**
 * For example, a shape's read to the items at 4 MiB is filed under "<shape> items 4". Writers and
 * readers build the key separately, so the order of its parts must stay the same in all of them.
 */
type Key = `${FeedShape} ${Stage} ${number}`;
/**
 * Partial makes a lookup possibly undefined, so the report has to handle a combination that was
 * not measured.
 */
type Engine = Partial<Record<Key, Measure>>;

const mib = (bytes: number) => bytes / 2 ** 20;

/**
 * Runs one job in a fresh VM process, because a process's peak does not go down again and would
 * carry over to the next job. The job is written as a global ahead of the bundle, which finds it
 * there when it starts. The file names are reused, so calls must not overlap; spawnSync blocks and
 * sees to that.
 */
function hermesMeasure(bundle: string, dir: string, mibs: number, shape: FeedShape, stage: Stage) {
  const source = join(dir, 'run.js');
  const bytecode = join(dir, 'run.hbc');
  writeFileSync(
    source,
    `var VOK_MEMORY=${JSON.stringify({ mib: mibs, shape, stage })};\n${bundle}`,
  );
  const compiled = spawnSync(
    hermesCompiler,
    ['-O', '-emit-binary', '-w', '-out', bytecode, source],
    {
      encoding: 'utf8',
    },
  );
  // The status is null when the compiler could not be started, and that counts as a failure here
  // too.
  if (compiled.status !== 0) throw new Error(`hermesc failed:\n${compiled.stderr}`);
  // The VM's peak resident size, in KiB, as the last line of stderr.
  const run = spawnSync('/usr/bin/time', ['-f', '%M', hermesVm, bytecode], { encoding: 'utf8' });
  if (run.status !== 0) throw new Error(`hermes failed:\n${run.stderr}${run.stdout}`);
  // `time` writes its figure after anything the VM itself put on stderr, so the last line is the
  // one to take. 262144 KiB, for instance, becomes 256 MiB below.
  const peakKib = Number(run.stderr.trim().split('\n').pop());
  // The bundle must print one JSON object and nothing else on stdout, or this parse throws.
  const printed = JSON.parse(run.stdout) as Omit<Measure, 'peakMib'> & { heldHeapBytes: number };
  return { ...printed, peakMib: peakKib / 1024, heldHeapMib: mib(printed.heldHeapBytes) };
}

async function hermesEngine(dir: string): Promise<Engine> {
  // Checked before the build, so a machine without it stops at once. The shell's built-in `time`
  // would not do: spawnSync starts a program by its path.
  if (!existsSync('/usr/bin/time')) {
    throw new Error('the Hermes figures need /usr/bin/time: apt-get install -y time');
  }
  progress('building for Hermes');
  await buildForHermes(join(__dirname, 'memory', 'hermesEntry.ts'), join(dir, 'memory.hbc'));
  // buildForHermes leaves the lowered bundle beside the bytecode; each run prepends its job.
  const bundle = readFileSync(join(dir, 'memory.hbc.js'), 'utf8');
  const engine: Engine = {};
  for (const shape of SHAPES) {
    for (const stage of STAGES) {
      for (const size of SIZES_MIB) {
        progress(`Hermes: ${size} MiB ${shape}, to the ${stage}`);
        engine[`${shape} ${stage} ${size}`] = hermesMeasure(bundle, dir, size, shape, stage);
      }
    }
  }
  return engine;
}

/**
 * Reads VmHWM, the kernel's high-water mark for the process's resident memory, from Linux's /proc.
 * The figure is in KiB, hence the division. If the line is absent the result is NaN, which the
 * report prints as "-".
 */
function peakOfProcess(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/^VmHWM:\s+(\d+) kB/m.exec(status)?.[1] ?? NaN) / 1024;
}

/**
 * Starts a browser for each measurement, so that an earlier feed's peak is not counted again.
 */
async function chromiumMeasure(script: string, size: number, shape: FeedShape, stage: Stage) {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.addScriptTag({ content: script });
    // The function runs inside the page and cannot see this scope, so the job travels as an
    // argument. The script tag has to be added first, since it supplies vokMemory.
    const made = await page.evaluate(
      ([m, s, t]) =>
        (
          globalThis as unknown as { vokMemory: (...a: unknown[]) => Omit<Measure, 'peakMib'> }
        ).vokMemory(m, s, t),
      [size, shape, stage] as const,
    );
    const cdp = await page.context().newCDPSession(page);
    // Collecting first makes usedSize show what is still held after the read, not garbage. The
    // peak is a high-water mark and can be read afterwards without loss.
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    // The process list belongs to the whole browser, so it needs a browser session and not the
    // page's.
    const system = await browser.newBrowserCDPSession();
    const { processInfo } = (await system.send('SystemInfo.getProcessInfo')) as {
      processInfo: { type: string; id: number }[];
    };
    const peaks = processInfo.filter((p) => p.type === 'renderer').map((p) => peakOfProcess(p.id));
    // The list does not say which renderer holds the page, so the largest peak is taken.
    return { ...made, peakMib: Math.max(...peaks), heldHeapMib: mib(heap.usedSize) };
  } finally {
    await browser.close();
  }
}

async function chromiumEngine(dir: string): Promise<Engine> {
  progress('building for the web');
  const script = await webBundle(join(__dirname, 'memory', 'webEntry.ts'), join(dir, 'web.js'));
  const engine: Engine = {};
  for (const shape of SHAPES) {
    for (const stage of STAGES) {
      for (const size of SIZES_MIB) {
        progress(`Chromium: ${size} MiB ${shape}, to the ${stage}`);
        // Awaited one at a time, so that browsers do not compete for memory while being measured.
        engine[`${shape} ${stage} ${size}`] = await chromiumMeasure(script, size, shape, stage);
      }
    }
  }
  return engine;
}

/** Peak memory per MiB of feed: the slope between the two sizes. */
function perMib(engine: Engine, shape: FeedShape, stage: Stage): number {
  // The slope cancels the fixed cost of the engine and the bundle. With made-up peaks of 60 MiB
  // for a 4 MiB feed and 100 MiB for a 14 MiB one, it is 40 / 10 = 4 MiB per MiB. The divisor uses
  // the bytes actually made, not the nominal sizes.
  const [small, large] = SIZES_MIB.map((size) => engine[`${shape} ${stage} ${size}`]);
  if (!small || !large) return NaN;
  return (large.peakMib - small.peakMib) / (mib(large.bytes) - mib(small.bytes));
}

function report(engines: Record<string, Engine>): void {
  // Missing measurements arrive here as NaN and are shown as "-", so a partial run still prints a
  // full table.
  const cell = (n: number, digits = 1): Cell => (Number.isFinite(n) ? round(n, digits) : '-');
  const rows: Cell[][] = [];
  for (const [name, engine] of Object.entries(engines)) {
    for (const shape of SHAPES) {
      for (const stage of STAGES) {
        const large = engine[`${shape} ${stage} ${SIZES_MIB[1]}`];
        rows.push([
          name,
          shape,
          `to the ${stage}`,
          cell(engine[`${shape} ${stage} ${SIZES_MIB[0]}`]?.peakMib ?? NaN, 0),
          cell(large?.peakMib ?? NaN, 0),
          large?.items ?? '-',
          cell(perMib(engine, shape, stage), 2),
        ]);
      }
    }
  }
  printTable(
    `Peak resident memory while reading a feed of ${SIZES_MIB[0]} and ${SIZES_MIB[1]} MiB, MiB; per MiB of feed, the slope between the two`,
    [
      'engine',
      'feed',
      'read',
      `peak, ${SIZES_MIB[0]} MiB`,
      `peak, ${SIZES_MIB[1]} MiB`,
      'items',
      'per MiB of feed',
    ],
    rows,
  );
  // The summary is about the phone's engine, so a run with --engine=chromium ends with the table.
  const phone = engines.Hermes;
  if (!phone) return;
  // The costliest shape decides. If it took 8 MiB per MiB of feed, the 256 MiB budget would allow
  // 256 / 8 = 32 MiB of feed.
  const worst = Math.max(...SHAPES.map((shape) => perMib(phone, shape, 'items')));
  const peakAtBound = Math.max(
    ...SHAPES.map((shape) => phone[`${shape} items ${SIZES_MIB[1]}`]?.peakMib ?? NaN),
  );
  console.log(
    `\nUnder Hermes, the most a MiB of feed costs, to the items: ${round(worst, 2)} MiB, and a read of ${SIZES_MIB[1]} MiB peaks at ${round(peakAtBound, 0)} MiB (target: under the ${BUDGET_MIB} MiB budget). Within the budget a phone affords ${round(BUDGET_MIB / worst, 0)} MiB of feed; the fetcher reads ${mib(MAX_FEED_BYTES)} MiB (target: no more than that).`,
  );
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'vok-memory-bench-'));
  try {
    const only = parseArgs().values.get('engine');
    const engines: Record<string, Engine> = {};
    // The engines run one after the other and share the folder; without --engine both are
    // measured.
    if (only === undefined || only === 'hermes') engines.Hermes = await hermesEngine(dir);
    if (only === undefined || only === 'chromium') engines.Chromium = await chromiumEngine(dir);
    progressDone();
    report(engines);
    console.log(`\nresults: ${await writeResults('feed-memory', engines)}`);
  } finally {
    // Also runs when a build or measurement throws, so no bundles are left in the temporary
    // folder.
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  // Gives npm a failing exit code after the error has been printed.
  process.exit(1);
});
