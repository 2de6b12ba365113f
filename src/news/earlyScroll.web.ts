import { useLayoutEffect, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

import { EARLY_SLOT, type EarlySlot } from '../early/earlyPage';

/**
 * Brings the app's first list to where the reader had scrolled the page's early cards
 * (src/early/), before the browser paints it: the same cards at the same offset, so the
 * take-over does not move them. Only the first list takes the offset; later lists start at
 * their top.
 */
export function useEarlyScroll(list: RefObject<ScrollView | null>): void {
  useLayoutEffect(() => {
    const scope = globalThis as { [EARLY_SLOT]?: EarlySlot };
    const early = scope[EARLY_SLOT];
    if (early === undefined) return;
    delete scope[EARLY_SLOT];
    if (early.top > 0) list.current?.scrollTo({ y: early.top, animated: false });
  }, [list]);
}
