import { createContext } from 'react';

/**
 * How the band's list tells the home screen's body that a finger came down on it (`true`) and
 * that the last finger has gone (`false`). While held, the body does not scroll, so a drag that
 * starts on the list moves the list alone, even a short list or one at its end.
 */
export const HoldBodyScroll = createContext<(held: boolean) => void>(() => {});
