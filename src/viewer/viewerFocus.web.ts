import { useEffect, type RefObject } from 'react';

import { keepPlaces } from '../shell/keptScroll.web';

// In a browser the stack shows one page at a time and hides the others (`display: none`,
// `aria-hidden`), and a hidden element that keeps the focus leaves the keyboard on <body>. So
// the focus goes along with the reader: into the viewer as it opens, and back to what opened
// it as it closes, as a phone's own stack moves a screen reader's focus.

/** What had the focus when the viewer was last asked for, until that viewer takes it over. */
let opener: HTMLElement | null = null;

/**
 * Called just before a viewer is pushed: remembers what opened it (a card, a menu entry) and
 * lets go of the focus there, so nothing focused is hidden with the screen under the viewer.
 * The screen's scroll offsets are kept first, as the reader left them (`keepPlaces`).
 */
export function leaveForViewer(): void {
  keepPlaces();
  const active = document.activeElement;
  opener = active instanceof HTMLElement && active !== document.body ? active : null;
  opener?.blur();
}

/** For the viewer's page: when it goes, the focus goes back to what opened it. */
export function useFocusBackOnLeaving(): void {
  useEffect(() => {
    const from = opener;
    opener = null;
    return () => {
      const now = document.activeElement;
      const lost = now === null || now === document.body || !now.isConnected;
      if (lost && from?.isConnected) from.focus({ preventScroll: true });
    };
  }, []);
}

/** For the viewer's back arrow: it takes the focus as the viewer opens. */
export function useFocusOnOpening(target: RefObject<unknown>): void {
  useEffect(() => {
    const node = target.current;
    if (node instanceof HTMLElement) node.focus({ preventScroll: true });
  }, [target]);
}
