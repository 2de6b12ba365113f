import type { PendingState } from './usePendingResult';

/** What the band hands its parts so that the keyboard's focus stays in it. */
export type BandFocus = {
  /** The ref of the band's own view. */
  box: ((node: unknown) => void) | undefined;
  /** What the band's "Try again" calls: the band's `onRetry`, the focus kept. */
  retry: () => void;
};

/**
 * On phones a screen reader hears the band's news as it changes (./BandStatus.tsx), and no
 * keyboard focus is dropped with "Try again": nothing to keep.
 */
export function useBandFocus(
  _status: PendingState<unknown>['status'],
  onRetry: () => void,
): BandFocus {
  return { box: undefined, retry: onRetry };
}
