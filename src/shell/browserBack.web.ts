import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import type { BrowserBack } from './browserBack';

export type { BrowserBack } from './browserBack';

// The browser's Back button (and a phone browser's back gesture) is the app's back action: it
// closes an open drawer first, or pops the top page, and on the lone home screen leaves the app.
//
// The tab's history holds the entry the app started on (its base) and, while the app has
// something to go back to, one entry of its own above it (a mark). Back consumes the mark, and
// the app answers with one back action. When the viewer's page moves on to another document,
// the iframe adds an entry of its own above the mark, which Back would take inside the page: a
// fresh mark above it keeps the next Back the app's. A page from another site says nothing of
// its moves but its loads, so the viewer also asks for a look a few times a second.
//
// The iframe's entries outlive the viewer: the browser keeps them, and a Back onto one whose
// iframe is gone changes nothing the page can see. So after every Back the app returns to its
// base in one step, passing over whatever lies between, and lays a single fresh mark there if
// it still has something to go back to (a drawer left open under the viewer). The history
// above the base is thus rebuilt from nothing after each Back, whatever the viewer did.
//
// Entries are only ever added at the end, and the app stands on the last one whenever it is
// above its base, so where it stands is known without asking the browser.
//
// React Navigation's linking keeps a history of its own too, but it counts on every entry
// between two of its own being its own, which the iframe's are not, and it puts the screen in
// the address, so a reload would reopen a viewer where the app always starts on its home.

type Mark = { vokBack: true; base: number };

function markOf(state: unknown): Mark | undefined {
  const mark = state as Partial<Mark> | null;
  return mark?.vokBack === true && typeof mark.base === 'number' ? (mark as Mark) : undefined;
}

const lastEntry = () => window.history.length - 1;

/**
 * Keeps the tab's history in step with what the app can go back to, and answers Back.
 *
 * @returns what the navigation container calls when it is ready and whenever its state
 * changes, and what the viewer calls when its page may have moved.
 */
export function useBrowserBack(navigation: NavigationContainerRef<ParamListBase>): BrowserBack {
  // The index of the entry the app started on; known once the app has laid its first mark.
  const base = useRef<number | undefined>(undefined);
  // The index of the app's latest mark, or undefined while it stands on its base.
  const mark = useRef<number | undefined>(undefined);
  // A traversal the app started itself: its popstate is not the reader's.
  const ownStep = useRef(false);

  const pushMark = useCallback(() => {
    window.history.pushState(null, '');
    mark.current = lastEntry();
    // The first mark is laid on the base; entries ahead of it were dropped by the push.
    base.current ??= mark.current - 1;
    const state: Mark = { vokBack: true, base: base.current };
    window.history.replaceState(state, '');
  }, []);

  const toBase = useCallback((from: number) => {
    const delta = (base.current ?? from) - from;
    mark.current = undefined;
    // go(0) would reload the page.
    if (delta >= 0) return false;
    ownStep.current = true;
    window.history.go(delta);
    return true;
  }, []);

  const sync = useCallback(() => {
    if (!navigation.isReady() || ownStep.current) return;
    const canGoBack = navigation.canGoBack();
    if (canGoBack && mark.current === undefined) pushMark();
    else if (!canGoBack && mark.current !== undefined) toBase(lastEntry());
  }, [navigation, pushMark, toBase]);

  const viewerPageMayHaveMoved = useCallback(() => {
    // The iframe's first document adds no entry; every later one does, as does the page's own
    // pushState, and Back would take those inside the page. Entries are counted, not loads.
    if (ownStep.current || mark.current === undefined || lastEntry() <= mark.current) return;
    if (navigation.isReady() && navigation.canGoBack()) pushMark();
  }, [navigation, pushMark]);

  useEffect(() => {
    // A reload keeps the entry's mark, though the app starts afresh with nothing to go back to:
    // back to the base, so that the next Back leaves the app.
    const reloaded = markOf(window.history.state);
    if (reloaded) {
      base.current = reloaded.base;
      toBase(lastEntry());
    }

    const onPop = () => {
      if (ownStep.current) {
        ownStep.current = false;
        sync();
        return;
      }
      if (mark.current === undefined) {
        // On its base, the app sees a popstate only when the reader goes forward onto an entry
        // of an earlier viewer or drawer: nothing there to redo, so straight back.
        const ahead = markOf(window.history.state);
        if (ahead) {
          base.current ??= ahead.base;
          toBase(base.current + 1);
        }
        return;
      }
      // Back from the last entry. It closes the drawer if it is open, or pops the top page.
      const here = lastEntry() - 1;
      if (navigation.isReady() && navigation.canGoBack()) navigation.goBack();
      if (!toBase(here)) sync();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [navigation, sync, toBase]);

  return useMemo(() => ({ sync, viewerPageMayHaveMoved }), [sync, viewerPageMayHaveMoved]);
}
