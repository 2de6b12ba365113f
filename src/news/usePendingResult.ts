import { useEffect, useState } from 'react';

/** What the news band can see of a fetch. */
export type PendingState<T> =
  { status: 'waiting' } | { status: 'done'; value: T } | { status: 'failed'; error: unknown };

/**
 * Follows one pending result. A new promise puts the state back to waiting at once; the
 * outcome of a promise that has since been replaced is dropped, so only the newest counts.
 */
export function usePendingResult<T>(pending: Promise<T>): PendingState<T> {
  const [state, setState] = useState<{ of: Promise<T>; state: PendingState<T> }>({
    of: pending,
    state: { status: 'waiting' },
  });

  // Resetting during render (not in an effect) keeps a stale list from flashing for one frame.
  let current = state;
  if (state.of !== pending) {
    current = { of: pending, state: { status: 'waiting' } };
    setState(current);
  }

  useEffect(() => {
    let live = true;
    pending.then(
      (value) => live && setState({ of: pending, state: { status: 'done', value } }),
      (error: unknown) => live && setState({ of: pending, state: { status: 'failed', error } }),
    );
    return () => {
      live = false;
    };
  }, [pending]);

  return current.state;
}
