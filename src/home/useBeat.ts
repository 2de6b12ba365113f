import { useEffect, useRef } from 'react';

import { nextTickAt } from './slideshowMath';

/**
 * The slideshow's timer, on phones and on the web alike: a tick every three seconds, on one
 * schedule counted from when the slideshow is first shown live (its mount), for as long as it
 * stays. Nothing the reader does moves the schedule, and no picture holds it back. Each tick is
 * set for its own instant on that schedule, so ticks that the platform held back (a hidden tab,
 * an app in the background) are not made up in a burst afterwards.
 */
export function useBeat(onTick: () => void): void {
  const tick = useRef(onTick);
  useEffect(() => {
    tick.current = onTick;
  });

  useEffect(() => {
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
  }, []);
}
