// Runs under the Hermes VM (see hermes.bench.ts): the feed bench's jobs on its generated
// feeds, printed as one JSON line. On phones the global TextDecoder is Expo's JavaScript one,
// so txml gets that decoder here, as it would in the app.
import '../../src/feed/testing/hermes/polyfills';

import { TextDecoder as ExpoTextDecoder } from 'expo/src/winter/TextDecoder';

import { decodeBody } from '../../src/feed/decoders';
import { extractItems } from '../../src/feed/feedItems';
import { wordpressFeed } from '../feed/generate';
import { PARSERS } from '../feed/parsers';

declare const print: (line: string) => void;
declare const gc: () => void;
declare const HermesInternal: {
  getInstrumentedStats(): { js_allocatedBytes: number; js_totalAllocatedBytes: number };
};

(globalThis as Record<string, unknown>).TextDecoder = ExpoTextDecoder;

const expoDecode = (bytes: Uint8Array) =>
  new ExpoTextDecoder('utf-8', { fatal: true }).decode(bytes);

const JOBS: Record<string, (bytes: Uint8Array) => unknown> = {
  ours: PARSERS.ours!,
  txml: PARSERS.txml!,
  // The reader as it was on phones: the same parse after Expo's decoder.
  'ours, Expo decoder': (bytes) => extractItems(expoDecode(bytes)),
  'ours, decode only': (bytes) => decodeBody(bytes, 'utf-8'),
  'Expo decoder only': expoDecode,
};

const SIZES: [string, number, number][] = [
  ['50k', 50 * 1024, 15],
  ['1m', 2 ** 20, 11],
  ['10m', 10 * 2 ** 20, 3],
];
// Date.now() is all this VM has; short jobs are timed over enough runs to span ~30 ms.
const MIN_SAMPLE_MS = 30;

function sampleMs(job: () => unknown): number {
  let runs = 0;
  const start = Date.now();
  let elapsed = 0;
  do {
    job();
    runs += 1;
    elapsed = Date.now() - start;
  } while (elapsed < MIN_SAMPLE_MS);
  return elapsed / runs;
}

/** Heap bytes allocated during one run, and still held after a GC with the result kept. */
function memoryOf(job: () => unknown): { allocatedMb: number; keptMb: number } {
  gc();
  const before = HermesInternal.getInstrumentedStats();
  const result = job();
  const during = HermesInternal.getInstrumentedStats();
  gc();
  const after = HermesInternal.getInstrumentedStats();
  if (result === undefined) throw new Error('no result');
  return {
    allocatedMb: (during.js_totalAllocatedBytes - before.js_totalAllocatedBytes) / 2 ** 20,
    keptMb: (after.js_allocatedBytes - before.js_allocatedBytes) / 2 ** 20,
  };
}

const results: Record<string, unknown> = {};
for (const [size, target, reps] of SIZES) {
  const bytes = wordpressFeed(target);
  const bySize: Record<string, unknown> = { bytes: bytes.length };
  for (const [name, parse] of Object.entries(JOBS)) {
    const job = () => parse(bytes);
    const memory = memoryOf(job);
    const timesMs = Array.from({ length: reps }, () => sampleMs(job));
    bySize[name] = { timesMs, ...memory };
  }
  results[size] = bySize;
}
print(JSON.stringify(results));
