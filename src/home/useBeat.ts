import { useEffect, useRef } from 'react';

import { nextTickAt } from './slideshowMath';

/**
 * The slideshow's timer, on phones and on the web alike: a tick every three seconds, on one
 * schedule counted from when the slideshow is first shown live (its mount), for as long as it
 * stays. Nothing the reader does moves the schedule, and no picture holds it back. Each tick is
 * set for its own instant on that schedule, so ticks that the platform held back are not made
 * up in a burst afterwards. While `still`, there are no ticks; when it ends, a new schedule
 * starts from that moment, so the next slide comes a whole 3 s later.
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
