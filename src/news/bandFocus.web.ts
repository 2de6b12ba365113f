import { useCallback, useLayoutEffect, useRef } from 'react';

import type { PendingState } from './usePendingResult';

/** What the band hands its parts so that the keyboard's focus stays in it. */
export type BandFocus = {
  /** The ref of the band's own view. */
  box: (node: unknown) => void;
  /** What the band's "Try again" calls: the band's `onRetry`, the focus kept. */
  retry: () => void;
};

/**
 * Keeps the focus in the band across a retried fetch: "Try again" goes away as it is pressed,
 * and a focused element that goes leaves the keyboard on <body>. So while the new fetch is
 * under way the focus rests on the band's status line, and when it ends it moves on to the new
 * "Try again", the first card, or the line that says there are no posts.
 */
export function useBandFocus(
  status: PendingState<unknown>['status'],
  onRetry: () => void,
): BandFocus {
  const node = useRef<HTMLElement | null>(null);
  const following = useRef(false);

  const box = useCallback((ref: unknown) => {
    node.current = ref instanceof HTMLElement ? ref : null;
  }, []);
  const retry = useCallback(() => {
    following.current = !!node.current?.contains(document.activeElement);
    onRetry();
  }, [onRetry]);

  useLayoutEffect(() => {
    const band = node.current;
    if (!band || !following.current) return;
    if (status !== 'waiting') following.current = false;
    const statusLine = band.querySelector<HTMLElement>('[role="status"]');
    const next = status === 'waiting' ? null : band.querySelector<HTMLElement>('[role="button"]');
    (next ?? statusLine)?.focus({ preventScroll: true });
  }, [status]);

  return { box, retry };
}
