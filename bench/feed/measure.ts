// One contender on one input, alone in this process. It first warms up on a small feed, so
// that compiling the parser's code is not counted as memory of the parse; its next run, on
// the real input, sets the peak memory figure, and later runs give the time. Nothing forces a
// GC, so each parser pays for its own garbage as it would in the app.
import { readFileSync, writeFileSync } from 'node:fs';

import { deepFeed, wordpressFeed } from './generate';
import { PARSERS } from './parsers';

/** What a child reports back, as one JSON line on stdout. */
export interface Measurement {
  items?: number;
  first?: unknown;
  /** Highest resident set size during the measured run, above the RSS just before it (MB). */
  peakRssMb?: number;
  /** Heap in use right after the measured run, result still held, above the heap before (MB). */
  heapAfterMb?: number;
  timesMs?: number[];
  error?: string;
}

/**
 * Starts a fresh peak-RSS count where Linux allows it (writing 5 to clear_refs resets
 * VmHWM); otherwise the count since process start stands, startup included.
 */
function resetPeak(): void {
  try {
    writeFileSync('/proc/self/clear_refs', '5');
  } catch {
    // Not Linux, or not permitted: peakRss() then falls back to the lifetime peak.
  }
}

function peakRss(): number {
  try {
    const status = readFileSync('/proc/self/status', 'utf8');
    const kb = /VmHWM:\s*(\d+) kB/.exec(status)?.[1];
    if (kb) return Number(kb) * 1024;
  } catch {
    // Fall through to getrusage.
  }
  return process.resourceUsage().maxRSS * 1024;
}

const WARM_UP_RUNS = 30;

function run(parser: string, bytes: Uint8Array, reps: number): Measurement {
  const parse = PARSERS[parser];
  if (!parse) throw new Error(`unknown parser ${parser}`);
  const warmUp = wordpressFeed(50 * 1024);
  for (let i = 0; i < WARM_UP_RUNS; i += 1) parse(warmUp);
  resetPeak();
  const rssBefore = process.memoryUsage().rss;
  const heapBefore = process.memoryUsage().heapUsed;
  let result;
  try {
    result = parse(bytes);
  } catch (error) {
    return { error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) };
  }
  const peak = peakRss();
  const heapAfter = process.memoryUsage().heapUsed;
  const timesMs: number[] = [];
  for (let i = 0; i < reps; i += 1) {
    const start = performance.now();
    result = parse(bytes);
    timesMs.push(performance.now() - start);
  }
  return {
    items: result.length,
    first: result[0],
    peakRssMb: Math.max(0, peak - rssBefore) / 2 ** 20,
    heapAfterMb: (heapAfter - heapBefore) / 2 ** 20,
    timesMs,
  };
}

/** Entry of a child process: `--parser=NAME (--file=PATH | --depth=N) --reps=N`. */
export function measureMain(argv: readonly string[]): void {
  const arg = (name: string) =>
    argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
  const depth = arg('depth');
  const bytes = depth ? deepFeed(Number(depth)) : new Uint8Array(readFileSync(arg('file') ?? ''));
  const measurement = run(arg('parser') ?? '', bytes, Number(arg('reps') ?? '1'));
  process.stdout.write(`${JSON.stringify(measurement)}\n`);
}
