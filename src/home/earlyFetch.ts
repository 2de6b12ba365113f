import type { News } from '../GetRss';

/**
 * The fetch the page started for the home screen's first build before the app was drawn, if
 * any, handed out once. Phones start the first fetch with the first build itself: their
 * bundle is mapped in and starts at once, so there is nothing to win. See earlyFetch.web.ts.
 */
export function takeEarlyFetch(): Promise<News[]> | undefined {
  return undefined;
}
