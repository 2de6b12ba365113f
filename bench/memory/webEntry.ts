// Loaded into a blank page by feed-memory.bench.ts, built by Metro for the web as the app
// is: one read to one stage, kept alive on the page until the bench has measured it.
import { readTo, type Read, type Stage } from './stages';
import type { FeedShape } from './feedBytes';

const kept: Read[] = [];

(globalThis as Record<string, unknown>).vokMemory = (
  mib: number,
  shape: FeedShape,
  stage: Stage,
) => {
  const read = readTo(mib, shape, stage);
  kept.push(read);
  return {
    bytes: read.bytes.length,
    chars: read.text?.length ?? 0,
    items: read.items?.length ?? 0,
  };
};
