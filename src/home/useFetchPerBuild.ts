import { useRef } from 'react';

import { GetRss, type News } from '../GetRss';
import { takeEarlyFetch } from './earlyFetch';

type Started = { page: object; attempt: number; result: Promise<News[]> };

/**
 * The pending result of the fetch that belongs to this build of the home screen. A build is
 * told apart by the configuration object the shell gave (a new object is a new build) and by
 * the number of retries the reader asked for; any other render gets the same promise back.
 */
export function useFetchPerBuild(page: object, attempt: number): Promise<News[]> {
  // The fetch starts during render, so the band holds a pending result from its very first
  // frame and never shows an empty state. It is remembered in a ref, not in state or a memo:
  // in development React renders twice and calls state initialisers and memo functions twice
  // too, but both passes share one ref, so a build still makes exactly one request.
  /* eslint-disable react-hooks/refs */
  const started = useRef<Started | null>(null);
  const last = started.current;
  if (last && last.page === page && last.attempt === attempt) return last.result;
  // The first build takes the fetch the web page started before the app was drawn, if any.
  const result = (last === null ? takeEarlyFetch() : undefined) ?? GetRss.getRss();
  started.current = { page, attempt, result };
  return result;
  /* eslint-enable react-hooks/refs */
}
