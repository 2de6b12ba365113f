import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';

// A page pushed over the home screen hides the screen under it with `display: none`, and a
// scroll area that is not drawn has no offset: a browser reports 0 while it is hidden and may
// bring it back clamped, or not at all, when the area is drawn again. So the offset the reader
// left is kept here and put back before the first frame the area is drawn in again.

/** Whether `node` is drawn: a screen hidden with `display: none` has no boxes. */
export function drawn(node: Element): boolean {
  return node.getClientRects().length > 0;
}

/** What each kept area on the page does to take its offset at once. */
const takers = new Set<() => void>();

/**
 * Called just before a page is pushed over the screen: every kept area takes its offset now.
 * A browser tells of a scroll only in a later frame (WebKit may let several go by while the
 * keyboard moves the focus), so the event of the reader's last scroll may come once the area
 * is hidden, when it tells nothing.
 */
export function keepPlaces(): void {
  for (const take of takers) take();
}

/** What keeps one scroll area's offset. */
type Keeper = {
  /** The area's screen has been covered: watch for it being drawn again. */
  covered(): void;
  stop(): void;
};

/** Keeps `node`'s scroll offset across the times it is hidden. */
export function keepScroll(node: HTMLElement): Keeper {
  const offset = () => ({ top: node.scrollTop, left: node.scrollLeft });
  let kept = offset();
  let hidden = !drawn(node);
  const shown = () => !hidden && drawn(node);
  // A scroll event from the browser's own reset may come only once the area is drawn again, a
  // busy browser having drawn no frame while it was hidden. It is no reader's scroll: it stops
  // here, before the area's own listeners (the list's window of cards) take it for one. A
  // capturing listener runs first on its target.
  const onScroll = (event: Event) => {
    if (shown()) kept = offset();
    else event.stopImmediatePropagation();
  };
  // Taken at once, as a page is pushed over the screen (`keepPlaces`).
  const take = () => {
    if (shown()) kept = offset();
  };
  // A resize observer hears of the area being drawn again after layout and before paint. The
  // browser may have put back an offset of its own by then (Chromium does, not always the
  // reader's after a finger's fling): the reader's is set over it, by the plain properties, as
  // Chromium let a `scrollTo` there come to nothing.
  const sizes = new ResizeObserver(() => {
    const isDrawn = drawn(node);
    if (isDrawn && hidden && (node.scrollTop !== kept.top || node.scrollLeft !== kept.left)) {
      node.scrollTop = kept.top;
      node.scrollLeft = kept.left;
    }
    hidden = !isDrawn;
  });
  node.addEventListener('scroll', onScroll, { capture: true, passive: true });
  sizes.observe(node);
  takers.add(take);
  return {
    // An observer hears only of sizes it has seen change, and a busy browser may draw no frame
    // while the area is hidden: watched afresh, it is heard of at its first size drawn again.
    covered() {
      hidden = true;
      sizes.unobserve(node);
      sizes.observe(node);
    },
    stop() {
      node.removeEventListener('scroll', onScroll, { capture: true });
      sizes.disconnect();
      takers.delete(take);
    },
  };
}

/** The element a react-native-web ScrollView's ref hands over: its scrolling node. */
function scrollingNode(ref: unknown): HTMLElement | null {
  const view = ref as { getScrollableNode?: () => unknown } | null;
  const node = view?.getScrollableNode?.() ?? view;
  return node instanceof HTMLElement ? node : null;
}

/**
 * A ref for a ScrollView whose offset must outlive a page pushed over its screen: the same
 * place, at any offset, when the screen shows again.
 */
export function useKeptScroll(): (ref: unknown) => void {
  const kept = useRef<{ node: HTMLElement; keeper: Keeper } | null>(null);
  const navigation = useContext(NavigationContext);
  useEffect(
    () => navigation?.addListener('blur', () => kept.current?.keeper.covered()),
    [navigation],
  );
  return useCallback((ref: unknown) => {
    const node = scrollingNode(ref);
    // A ScrollView may hand its ref over again at any render, hidden or not: the node it
    // keeps stays, and so does the offset kept for it.
    if (node && node === kept.current?.node) return;
    kept.current?.keeper.stop();
    kept.current = node ? { node, keeper: keepScroll(node) } : null;
  }, []);
}
