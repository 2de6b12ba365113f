// The feed reader the page's early script brings (src/early/main.ts). On the web the app reads
// its answers with it rather than carry a second copy in its start-up script
// (docs/web-startup.md, "One reader in the page").
import type { FeedError } from './errors';
import type { readResponse } from './readResponse';

/** Where the early script leaves its reader for the app's script. */
const SLOT = '__vokFeedReader';

/** What the early script leaves in its slot: the reader, and the error class it throws. */
export interface PageReader {
  readonly readResponse: typeof readResponse;
  readonly FeedError: typeof FeedError;
}

/** Leaves `reader` for the app's script: the early script's one export to it. */
export function sharePageReader(reader: PageReader): void {
  (globalThis as { [SLOT]?: PageReader })[SLOT] = reader;
}

/** The reader the page's early script left, if it ran. */
export function pageReader(): PageReader | undefined {
  return (globalThis as { [SLOT]?: PageReader })[SLOT];
}
