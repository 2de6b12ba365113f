import type { ReactNode } from 'react';

/**
 * On iOS every touch, long presses included, belongs to the page: nothing to claim.
 * The Android variant sits next to this file.
 */
export function ClaimLongPress({ children }: { children: ReactNode }) {
  return children;
}
