import { useMemo } from 'react';

import { useKeptFocus } from '../shell/keptFocus.web';
import type { PendingState } from './usePendingResult';

/** What the band hands its parts so that the keyboard's focus stays in it. */
export type BandFocus = {
  /** The ref of the band's own view. */
  box: (node: unknown) => void;
  /** What the band's "Try again" calls: the band's `onRetry`, the focus kept. */
  retry: () => void;
};

const WAITING = ['[role="status"]'];
const ENDED = ['[role="button"]', '[role="status"]'];

/**
 * Keeps the focus in the band across a retried fetch: while the new fetch is under way it rests
 * on the band's status line, and when it ends it moves on to the new "Try again", the first
 * card, or the line that says there are no posts.
 */
export function useBandFocus(
  status: PendingState<unknown>['status'],
  onRetry: () => void,
): BandFocus {
  const waiting = status === 'waiting';
  const { box, following } = useKeptFocus(waiting ? WAITING : ENDED, !waiting);
  const retry = useMemo(() => following(onRetry), [following, onRetry]);
  return { box, retry };
}
