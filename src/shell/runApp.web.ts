// Expo's start-up effects on the web, its loader of chunks asked for later among them.
import 'expo';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

/**
 * Makes `App` the root of the page, through react-native-web's AppRegistry: registered as
 * "main", then run in #root, hydrating the markup the build pre-rendered there when there is
 * some (an exported page) and rendering afresh when #root is empty (the development server's
 * page). In Node, where the build pre-renders the page, it is only registered: the build asks
 * the registry for the application's element and style sheet (scripts/prerender/entry.tsx).
 */
export function runApp(App: ComponentType): void {
  AppRegistry.registerComponent('main', () => App);
  if (typeof document === 'undefined') return;
  const rootTag = document.getElementById('root');
  AppRegistry.runApplication('main', { rootTag, hydrate: rootTag?.firstElementChild != null });
}
