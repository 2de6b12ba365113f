import { GetRss, type News } from '../GetRss';
import { askForFirstPicture } from './earlyPicture';

// A browser on a slow link spends a good fifth of a second compiling and running the page's
// script before the home screen is first built, and the feed's request with its preflight
// takes two round trips more. So the first build's fetch is started as soon as the script
// runs, through the same `GetRss.getRss`, and handed to that build when it comes: still one
// fetch for the first build, and every later build starts its own.
let early: Promise<News[]> | undefined = GetRss.getRss();
// Its outcome is read by the band once the build has it; until then a failure is not unhandled.
early.catch(() => {});
// The slideshow's first picture after it: the feed's first card has the stricter wait on a slow link.
askForFirstPicture();

/** The fetch started for the home screen's first build, handed out once. */
export function takeEarlyFetch(): Promise<News[]> | undefined {
  const taken = early;
  early = undefined;
  return taken;
}
