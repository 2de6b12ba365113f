import { useCallback, useRef } from 'react';

// A page pushed over the home screen hides the screen under it with `display: none`, and a
// scroll area that is not drawn has no offset: a browser reports 0 while it is hidden and may
// bring it back clamped, or not at all, when the area is drawn again. So the offset the reader
// left is kept here and put back before the first frame the area is drawn in again.

function drawn(node: Element): boolean {
  return node.getClientRects().length > 0;
}

/** Keeps `node`'s scroll offset across the times it is hidden; returns what undoes it. */
export function keepScroll(node: HTMLElement): () => void {
  let kept = { top: node.scrollTop, left: node.scrollLeft };
  let hidden = !drawn(node);
  const onScroll = () => {
    if (drawn(node)) kept = { top: node.scrollTop, left: node.scrollLeft };
  };
  // A resize observer hears of the area being drawn again after layout and before paint.
  const sizes = new ResizeObserver(() => {
    const shown = drawn(node);
    if (shown && hidden && (node.scrollTop !== kept.top || node.scrollLeft !== kept.left)) {
      node.scrollTo({ top: kept.top, left: kept.left, behavior: 'instant' });
    }
    hidden = !shown;
  });
  node.addEventListener('scroll', onScroll, { passive: true });
  sizes.observe(node);
  return () => {
    node.removeEventListener('scroll', onScroll);
    sizes.disconnect();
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
  const undo = useRef<(() => void) | null>(null);
  return useCallback((ref: unknown) => {
    undo.current?.();
    undo.current = null;
    const node = scrollingNode(ref);
    if (node) undo.current = keepScroll(node);
  }, []);
}
