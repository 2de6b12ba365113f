import type { CSSProperties } from 'react';

import { EARLY_HOST_ID } from '../early/earlyPage';

// React leaves the content of an element it renders with this as its inner HTML alone, and,
// told so, does not compare it while it hydrates: it is the page's own.
const NOTHING_OF_REACTS = { __html: '' };

const HOST: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none' };

/**
 * Room over the waiting band for the cards the page draws from its own feed request before
 * the app's script has come (src/early/). The room stays the page's while the band waits; the
 * fetch's outcome removes it in the commit that draws the app's own cards, so they take the
 * early cards' place with no frame between.
 */
export function EarlyCards() {
  return (
    <div
      id={EARLY_HOST_ID}
      style={HOST}
      dangerouslySetInnerHTML={NOTHING_OF_REACTS}
      suppressHydrationWarning
    />
  );
}
