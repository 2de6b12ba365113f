import { GetRss, type News } from '../GetRss';

// On a slow link the page's script takes a second or more to arrive, and then a good fifth of
// a second to compile and run before the home screen is first built. The page therefore sends
// the feed's request from its own HTML before the script has come (src/feed/pageRequest.ts),
// and as soon as the script runs, the first build's fetch is started through the same
// `GetRss.getRss`, whose exchange takes that request over; the first build is handed this
// fetch when it comes. Still one fetch for the first build, and every later build, "Try
// again" included, starts its own. The pre-render is made in Node, where there is no page to
// fetch for.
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
