import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { createAppHistory, type AppHistory } from './appHistory';
import type { BrowserBack } from './browserBack';

export type { BrowserBack } from './browserBack';

// The browser's Back button (and a phone browser's back gesture) is the app's back action: it
// closes an open drawer first, or pops the top page, and on the lone home screen leaves the app.
// The tab's history is kept by ./appHistory; this wires it to the window and to the app's
// navigation.
//
// React Navigation's linking keeps a history of its own too, but it counts on every entry
// between two of its own being its own, which the viewer's page's are not, and it puts the
// screen in the address, so a reload would reopen a viewer where the app always starts on its
// home.

// A page's own pushState tells the app nothing, and neither does a document before its load
// event (which waits for its pictures), so while the viewer is shown the app looks at the
// tab's history this often. A Back that comes first is seen at the next look.
const PAGE_LOOK_MS = 100;

// Where the page stood as it went, kept in the tab's session storage for the page that comes
// next: after a reload, it tells the app that the reader stepped back before it had started.
const LEFT_ON = 'vok.history.leftOn';

/** The state of the entry this page was reloaded on, as the page before it left it. */
function reloadedOn(): unknown {
  try {
    const left = sessionStorage.getItem(LEFT_ON);
    sessionStorage.removeItem(LEFT_ON);
    const [how] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
    return left === null || how?.type !== 'reload' ? undefined : JSON.parse(left);
  } catch {
    // Storage turned off, or something else's value: nothing is known of the last page.
    return undefined;
  }
}

function noteWhereLeft(): void {
  try {
    sessionStorage.setItem(LEFT_ON, JSON.stringify(history.state));
  } catch {
    // Storage full or turned off: the next page knows nothing of this one, as before.
  }
}

/**
 * Keeps the tab's history in step with what the app can go back to, and answers Back.
 *
 * @returns what the navigation container calls when it is ready and whenever its state
 * changes, and what the viewer calls when its page has loaded a document other than its first.
 */
export function useBrowserBack(navigation: NavigationContainerRef<ParamListBase>): BrowserBack {
  // One per page: made once, so that a remount (React's strict mode) does not read the entry
  // the page was opened on twice, nor step back twice from it.
  const tab = useRef<AppHistory | undefined>(undefined);
  const looks = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stopLooking = useCallback(() => {
    clearInterval(looks.current);
    looks.current = undefined;
  }, []);

  const sync = useCallback(() => {
    const history = tab.current;
    if (!history) return;
    history.sync();
    const viewerShown =
      navigation.isReady() && navigation.getCurrentRoute()?.name === 'NewsDetails';
    if (!viewerShown) stopLooking();
    else looks.current ??= setInterval(() => history.pageMayHaveMoved('look'), PAGE_LOOK_MS);
  }, [navigation, stopLooking]);

  useEffect(() => {
    // Chromium's and Firefox's Navigation API; WebKit has none yet.
    const own: Navigation | undefined = 'navigation' in window ? window.navigation : undefined;
    tab.current ??= createAppHistory(
      window.history,
      {
        canGoBack: () => navigation.isReady() && navigation.canGoBack(),
        goBack: () => navigation.goBack(),
      },
      globalThis,
      own,
      reloadedOn(),
    );
    const history = tab.current;
    const onPop = (event: PopStateEvent) => history.popped(event.state);
    // A traversal of the app's own entries has started: it tells the app's own steps from
    // ones that went nowhere, which only a timer can tell without it.
    const onNavigate = (event: NavigateEvent) => {
      if (event.navigationType === 'traverse') history.navigating(own?.transition ?? null);
    };
    window.addEventListener('popstate', onPop);
    window.addEventListener('pagehide', noteWhereLeft);
    own?.addEventListener('navigate', onNavigate);
    // The container may have been ready before this effect ran.
    sync();
    return () => {
      window.removeEventListener('popstate', onPop);
      window.removeEventListener('pagehide', noteWhereLeft);
      own?.removeEventListener('navigate', onNavigate);
      stopLooking();
    };
  }, [navigation, sync, stopLooking]);

  const viewerPageMayHaveMoved = useCallback(() => tab.current?.pageMayHaveMoved('load'), []);

  return useMemo(() => ({ sync, viewerPageMayHaveMoved }), [sync, viewerPageMayHaveMoved]);
}
