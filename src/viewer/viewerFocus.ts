import type { RefObject } from 'react';

// On phones the platform's stack moves a screen reader's focus into a pushed screen and back
// to the one under it when it goes; the app has nothing to add.

/** Called just before a viewer is pushed. */
export function leaveForViewer(): void {}

/** For the viewer's page: on the web, the focus goes back to what opened it. */
export function useFocusBackOnLeaving(): void {}

/** For the viewer's back arrow: on the web, it takes the focus as the viewer opens. */
export function useFocusOnOpening(_target: RefObject<unknown>): void {}
