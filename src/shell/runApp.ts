import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/** Makes `App` the root of the user interface: Expo's registration, on phones. */
export function runApp(App: ComponentType): void {
  registerRootComponent(App);
}
