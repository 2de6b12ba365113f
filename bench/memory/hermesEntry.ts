// Runs under the Hermes VM (see feed-memory.bench.ts): one read to one stage, as the
// bench's prelude sets it in VOK_MEMORY, then the VM's heap figures as one JSON line. The
// bench takes the process's peak memory from outside.
import '../../src/feed/testing/hermes/polyfills';

import { readTo, type Stage } from './stages';
import type { FeedShape } from './feedBytes';

declare const print: (line: string) => void;
declare const gc: () => void;
declare const HermesInternal: {
  getInstrumentedStats(): { js_allocatedBytes: number; js_heapSize: number };
};
declare const VOK_MEMORY: { mib: number; shape: FeedShape; stage: Stage };

const read = readTo(VOK_MEMORY.mib, VOK_MEMORY.shape, VOK_MEMORY.stage);
gc();
const stats = HermesInternal.getInstrumentedStats();
print(
  JSON.stringify({
    bytes: read.bytes.length,
    chars: read.text?.length ?? 0,
    items: read.items?.length ?? 0,
    heldHeapBytes: stats.js_allocatedBytes,
  }),
);
