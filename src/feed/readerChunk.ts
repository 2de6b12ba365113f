import type { readResponse } from './readResponse';

/**
 * The feed reader from a chunk of its own: in the web build only a page without the early
 * script, which brings the same reader, asks for it (./fetchFeed.web.ts).
 */
export function loadReaderChunk(): Promise<typeof readResponse> {
  return import('./readResponse').then((chunk) => chunk.readResponse);
}
