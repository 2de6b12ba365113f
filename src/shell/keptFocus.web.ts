import { useCallback, useLayoutEffect, useRef } from 'react';

/** What a box hands its parts so that the keyboard's focus stays in it. */
export type KeptFocus = {
  /** The ref of the box's own view. */
  box: (node: unknown) => void;
  /** Wraps what is about to change the box's state: the focus follows if it was in the box. */
  following: <A extends unknown[]>(act: (...args: A) => void) => (...args: A) => void;
};

/**
 * Keeps the focus in a box whose focused control goes as it is pressed ("Try again", in the
 * band and in the viewer): a focused element that goes leaves the keyboard on <body>. Once
 * something `following` wrapped has run with the focus in the box, each state's first element
 * found of `targets` (selectors, in order) takes the focus, until a `settled` state has given it.
 */
export function useKeptFocus(targets: readonly string[], settled: boolean): KeptFocus {
  const node = useRef<HTMLElement | null>(null);
  const follows = useRef(false);

  // Tests render web components where there is no DOM, and so no element to keep.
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
    const inside = node.current;
    if (!inside || !follows.current) return;
    if (settled) follows.current = false;
    for (const selector of targets) {
      const target = inside.querySelector<HTMLElement>(selector);
      if (target) return target.focus({ preventScroll: true });
    }
  }, [targets, settled]);

  return { box, following };
}
