import { useCallback, useEffect, useRef, useState } from 'react';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ViewProps,
} from 'react-native';

import { drawn } from '../shell/keptScroll.web';
import { cardWindow, FIRST_CARDS, FIRST_GUESS_PX, type CardWindow } from './cardWindow';
/** How many of the list's heights are made above, and below, the one in view. */
const AHEAD = 2;

function sameWindow(a: CardWindow, b: CardWindow): boolean {
  return a.first === b.first && a.last === b.last && a.before === b.before && a.after === b.after;
}

// While a page covers the home screen (`display: none`), its cards measure 0 and its list
// reports no height and no offset, none of which is the reader's list: see `drawn`.

/** The place of the card that holds `target`, if one does. */
function cardAt(cards: ReadonlyMap<Element, number>, target: unknown): number | null {
  for (let node = target instanceof Element ? target : null; node; node = node.parentElement) {
    const index = cards.get(node);
    if (index !== undefined) return index;
  }
  return null;
}

/** The list's props and one ref per card that keep its window of cards up to date. */
export interface CardWindowing {
  window: CardWindow;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onLayout: (event: LayoutChangeEvent) => void;
  /** For the list: which card holds the keyboard's focus, kept made while it does. */
  onFocus: NonNullable<ViewProps['onFocus']>;
  onBlur: NonNullable<ViewProps['onBlur']>;
  /** The ref of the view that holds the card at `index`, separator included. */
  measure: (index: number) => (node: unknown) => void;
}

/**
 * Which of `count` cards to make as the list scrolls: those in view and AHEAD list heights on
 * either side, and the focused card with its neighbours, so Tab always finds the next one; the
 * others are room of their measured height (docs/web-startup.md).
 */
export function useCardWindow(count: number): CardWindowing {
  const heights = useRef<(number | undefined)[]>([]);
  const view = useRef({ top: 0, height: 0 });
  const focused = useRef<number | null>(null);
  const [window, setWindow] = useState<CardWindow>(() => {
    const made = Math.min(count, FIRST_CARDS);
    return { first: 0, last: made - 1, before: 0, after: (count - made) * FIRST_GUESS_PX };
  });

  const update = useCallback(() => {
    const { top, height } = view.current;
    const at = focused.current;
    const keep = at === null ? undefined : { first: at - 1, last: at + 1 };
    if (height === 0 && !keep) return;
    const next = cardWindow(
      heights.current,
      count,
      top - AHEAD * height,
      top + (AHEAD + 1) * height,
      keep,
    );
    setWindow((current) => (sameWindow(current, next) ? current : next));
  }, [count]);

  // The cards' elements by place, and the one observer of their sizes while the list is shown.
  const cards = useRef(new Map<Element, number>());
  const watcher = useRef<ResizeObserver | null>(null);
  useEffect(() => {
    const sizes = new ResizeObserver((entries) => {
      let changed = false;
      for (const { target, borderBoxSize } of entries) {
        const index = cards.current.get(target);
        if (index === undefined) continue;
        // A card dropped from the window: its last height stands for it.
        if (!target.isConnected) {
          sizes.unobserve(target);
          cards.current.delete(target);
          continue;
        }
        if (!drawn(target)) continue;
        heights.current[index] = borderBoxSize[0]?.blockSize ?? target.clientHeight;
        changed = true;
      }
      if (changed) update();
    });
    watcher.current = sizes;
    for (const card of cards.current.keys()) sizes.observe(card);
    return () => {
      sizes.disconnect();
      watcher.current = null;
    };
  }, [update]);

  const refs = useRef<((node: unknown) => void)[]>([]);
  const measure = useCallback(
    (index: number) =>
      (refs.current[index] ??= (node: unknown) => {
        // A view's ref on the web is its element; null when it goes.
        if (!(node instanceof Element)) return;
        cards.current.set(node, index);
        watcher.current?.observe(node);
      }),
    [],
  );

  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (nativeEvent.layoutMeasurement.height === 0) return;
      view.current = {
        top: nativeEvent.contentOffset.y,
        height: nativeEvent.layoutMeasurement.height,
      };
      update();
    },
    [update],
  );
  const onLayout = useCallback(
    ({ nativeEvent }: LayoutChangeEvent) => {
      if (nativeEvent.layout.height === 0) return;
      view.current = { ...view.current, height: nativeEvent.layout.height };
      update();
    },
    [update],
  );

  const onFocus = useCallback<CardWindowing['onFocus']>(
    (event) => {
      const index = cardAt(cards.current, event.target);
      if (index === null) return;
      // A card the keyboard moved to comes wholly into the list in every engine: Firefox's own
      // scroll on focus leaves a card that is partly in view under the list's edge. Focus
      // given back from nothing (the viewer gone) moves nothing: the list's offset is put back.
      const target = event.target as unknown as Element;
      const from = (event.nativeEvent as unknown as FocusEvent).relatedTarget;
      if (from !== null && target.matches(':focus-visible')) {
        target.scrollIntoView({ block: 'nearest' });
      }
      if (index === focused.current) return;
      focused.current = index;
      update();
    },
    [update],
  );
  // Only focus that moves on elsewhere lets the card go: focus dropped to nothing (the viewer
  // opening over the list) comes back to it.
  const onBlur = useCallback<CardWindowing['onBlur']>(
    (event) => {
      const next = (event.nativeEvent as unknown as FocusEvent).relatedTarget;
      if (next === null || cardAt(cards.current, next) !== null) return;
      focused.current = null;
      update();
    },
    [update],
  );
  return { window, onScroll, onLayout, onFocus, onBlur, measure };
}
