import { useCallback, useLayoutEffect, useRef } from 'react';

import type { PageLoad } from './pageLoad';

/** What the viewer's body hands its parts so that the keyboard's focus stays in it. */
export type PageFocus = {
  /** The ref of the body's own view. */
  box: (node: unknown) => void;
  /** Wraps what is about to change the page's phase: the focus follows if it was in the body. */
  following: <A extends unknown[]>(act: (...args: A) => void) => (...args: A) => void;
};

/**
 * Keeps the focus in the viewer's body as its page is tried again: "Try again" goes as the
 * reader presses it or as the connection comes back, and a focused element that goes leaves
 * the keyboard on <body>. So the focus rests on the loading status while the page is coming,
 * then moves on to the page, or to the new "Try again".
 */
export function usePageFocus({ phase, attempt }: PageLoad): PageFocus {
  const node = useRef<HTMLElement | null>(null);
  const follows = useRef(false);

  // Tests render the web's viewer where there is no DOM, and so no element to keep.
  const box = useCallback((ref: unknown) => {
    node.current = typeof HTMLElement !== 'undefined' && ref instanceof HTMLElement ? ref : null;
  }, []);
  const following = useCallback(
    <A extends unknown[]>(act: (...args: A) => void) =>
      (...args: A) => {
        follows.current ||= !!node.current?.contains(document.activeElement);
        act(...args);
      },
    [],
  );

  useLayoutEffect(() => {
    const body = node.current;
    if (!body || !follows.current) return;
    if (phase !== 'loading') follows.current = false;
    const selector = {
      loading: '[role="status"]',
      shown: 'iframe',
      'not loaded': '[role="button"]',
    };
    body.querySelector<HTMLElement>(selector[phase])?.focus({ preventScroll: true });
  }, [phase, attempt]);

  return { box, following };
}
