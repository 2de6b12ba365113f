import { GetRss, type News } from '../GetRss';

// A browser on a slow link spends a good fifth of a second compiling and running the page's
// script before the home screen is first built, and the feed's request with its preflight
// takes two round trips more. So the first build's fetch is started as soon as the script
// runs, through the same `GetRss.getRss`, and handed to that build when it comes: still one
// fetch for the first build, and every later build starts its own. The slideshow's first
// picture needs no such help: the page's first frame, drawn at build time, already holds it.
// That frame is drawn in Node, where there is no page to fetch for.
let early: Promise<News[]> | undefined =
  typeof document !== 'undefined' ? GetRss.getRss() : undefined;
// Its outcome is read by the band once the build has it; until then a failure is not unhandled.
early?.catch(() => {});

/** The fetch started for the home screen's first build, handed out once. */
export function takeEarlyFetch(): Promise<News[]> | undefined {
  const taken = early;
  early = undefined;
  return taken;
}
