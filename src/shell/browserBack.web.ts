import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

// The browser's Back button (and a phone browser's back gesture) is the app's back action: it
// closes an open drawer first, or pops the top page, and on the lone home screen leaves the app.
//
// While the app has something to go back to, the tab's history holds an entry of the app's own
// (a mark) above the one it started from (its base); Back consumes the mark and the app answers
// with one back action. The framed page's own navigations add entries of their own, which Back
// would step through first: a fresh mark above each keeps the next Back the app's. Once the app
// has nothing left to go back to, it returns to the base in one step, passing over the framed
// page's entries, which the browser keeps though the frame is gone. Marks are only ever pushed
// at the end of the history, so the current position is known without asking the browser.

type Mark = { vokBack: true; base: number };

function currentMark(): Mark | undefined {
  const state = window.history.state as Partial<Mark> | null;
  return state?.vokBack === true && typeof state.base === 'number' ? (state as Mark) : undefined;
}

let markAfterFrame: () => void = () => {};

/**
 * Keeps the tab's history in step with what the app can go back to, and answers Back.
 *
 * @returns what the navigation container calls when it is ready and whenever its state changes.
 */
export function useBrowserBack(navigation: NavigationContainerRef<ParamListBase>): () => void {
  // Where in the tab's history the app stands, counted from its first entry.
  const here = useRef(window.history.length - 1);
  // A step back the app takes itself: its popstate is not the reader's Back.
  const ownStep = useRef(false);

  // A push lands right after the current entry and drops any entries ahead of it, so only once
  // it is made is the new mark's place, and with it the base of a first mark, known.
  const pushMark = useCallback((base?: number) => {
    window.history.pushState(null, '');
    here.current = window.history.length - 1;
    const mark: Mark = { vokBack: true, base: base ?? here.current - 1 };
    window.history.replaceState(mark, '');
  }, []);

  const settle = useCallback(() => {
    if (!navigation.isReady() || ownStep.current) return;
    const canGoBack = navigation.canGoBack();
    const mark = currentMark();
    if (canGoBack && !mark) {
      pushMark();
    } else if (!canGoBack && mark) {
      ownStep.current = true;
      window.history.go(mark.base - here.current);
      here.current = mark.base;
    }
  }, [navigation, pushMark]);

  useEffect(() => {
    // A reload keeps the entry's mark, though the app starts afresh with nothing to go back to.
    if (currentMark()) window.history.replaceState(null, '');

    const onPop = () => {
      if (ownStep.current) {
        ownStep.current = false;
      } else {
        // One step back from the end, where the app keeps its marks.
        here.current = window.history.length - 2;
        // Closes the drawer if it is open, or pops the top page; the new state settles again.
        if (navigation.isReady() && navigation.canGoBack()) navigation.goBack();
      }
      settle();
    };
    markAfterFrame = () => {
      const mark = currentMark();
      if (mark && navigation.isReady() && navigation.canGoBack()) pushMark(mark.base);
    };
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
      markAfterFrame = () => {};
    };
  }, [navigation, settle, pushMark]);

  return settle;
}

/** Tells the app that the viewer's page has moved on to another document. */
export function framedPageMoved(): void {
  markAfterFrame();
}
