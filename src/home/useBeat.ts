import { useEffect, useRef } from 'react';

import { nextTickAt } from './slideshowMath';

/**
 * The slideshow's timer, on phones and on the web alike: a tick every three seconds on one
 * schedule from its mount, each set for its own instant so held-back ticks never come in a
 * burst. While `still` there are none; after it, a new schedule starts (docs/slideshow.md).
 */
export function useBeat(onTick: () => void, still = false): void {
  const tick = useRef(onTick);
  useEffect(() => {
    tick.current = onTick;
  });

  useEffect(() => {
    if (still) return;
    const startedAt = performance.now();
    let timer: ReturnType<typeof setTimeout>;
    const wait = (due: number) => {
      timer = setTimeout(
        () => {
          tick.current();
          // From the instant just due, should the timer have fired a little early.
          wait(nextTickAt(startedAt, Math.max(due, performance.now())));
        },
        Math.max(0, due - performance.now()),
      );
    };
    wait(nextTickAt(startedAt, startedAt));
    return () => clearTimeout(timer);
  }, [still]);
}
