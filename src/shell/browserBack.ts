import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';

/**
 * What the app shell wires up for the browser's Back: the navigation container's side and the
 * viewer's.
 */
export type BrowserBack = {
  /** Called by the navigation container when it is ready and whenever its state changes. */
  sync: () => void;
  /** Called by the viewer each time its page has loaded a document other than its first. */
  viewerPageMayHaveMoved: () => void;
};

const NOTHING: BrowserBack = { sync: noop, viewerPageMayHaveMoved: noop };

/**
 * On a phone the system's back action reaches the app through React Navigation's own back
 * handling: nothing to do here. The browser variant sits next to this file.
 */
export function useBrowserBack(_navigation: NavigationContainerRef<ParamListBase>): BrowserBack {
  return NOTHING;
}

function noop() {}
