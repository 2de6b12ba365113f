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
  // Started during render, so the band is never empty; kept in a ref, which React's double
  // render in development shares, where a state initialiser or memo would fetch twice.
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
