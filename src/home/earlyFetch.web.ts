import { GetRss, type News } from '../GetRss';

// The first build's fetch, started as soon as the script runs, so it takes over the request the
// page sent before the script came (docs/web-startup.md); the pre-render in Node has no page.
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
