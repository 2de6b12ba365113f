import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';

/**
 * On a phone the system's back action reaches the app through React Navigation's own back
 * handling: nothing to do here. The browser variant sits next to this file.
 *
 * @returns what the navigation container calls when it is ready and whenever its state changes.
 */
export function useBrowserBack(_navigation: NavigationContainerRef<ParamListBase>): () => void {
  return noop;
}

/** Tells the app that the viewer's page has moved on to another document. */
export function framedPageMoved(): void {}

function noop() {}
