import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

/** The room a thumbnail takes in its row. */
export type ThumbnailSize = { readonly width: number; readonly height: number };

/** The size known so far, if any, and how a card tells what its picture came in at. */
type KnownSize = readonly [ThumbnailSize | undefined, (size: ThumbnailSize) => void];

const SharedSize = createContext<KnownSize | undefined>(undefined);

const same = (a: ThumbnailSize, b: ThumbnailSize) => a.width === b.width && a.height === b.height;

/**
 * Every card shows the same picture: once one card inside this provider knows its size, every
 * card reserves its slot, so cards scrolling into view do not shift when the picture appears.
 */
export function ThumbnailSizeProvider({ children }: { children: ReactNode }) {
  const [size, setSize] = useState<ThumbnailSize>();
  // Every card reports its picture; the same size again must not render them all once more.
  const learn = useCallback(
    (next: ThumbnailSize) => setSize((known) => (known && same(known, next) ? known : next)),
    [],
  );
  const shared = useMemo(() => [size, learn] as const, [size, learn]);
  return <SharedSize.Provider value={shared}>{children}</SharedSize.Provider>;
}

/** The size the nearest provider knows; outside one, a card's own, shared with nobody. */
export function useThumbnailSize(): KnownSize {
  const shared = useContext(SharedSize);
  const own = useState<ThumbnailSize>();
  return shared ?? own;
}
