// One read of a feed, stopped after a given stage, with everything it made kept alive: the
// bytes as received, the decoded text, the items. What the engine holds then is what the
// fetcher holds at that point of a real read.
import { decodeBody } from '../../src/feed/decoders';
import { extractItems } from '../../src/feed/feedItems';
import { feedBytes, type FeedShape } from './feedBytes';

export type Stage = 'bytes' | 'text' | 'items';

/** What one read made, kept alive for the measurement. */
export interface Read {
  readonly bytes: Uint8Array;
  readonly text?: string;
  readonly items?: unknown[];
}

export function readTo(mib: number, shape: FeedShape, stage: Stage): Read {
  const bytes = feedBytes(mib * 2 ** 20, shape);
  if (stage === 'bytes') return { bytes };
  const text = decodeBody(bytes, 'utf-8');
  if (stage === 'text') return { bytes, text };
  return { bytes, text, items: extractItems(text) };
}
