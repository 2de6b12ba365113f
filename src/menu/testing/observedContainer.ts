import type { NavigationContainerRef } from '@react-navigation/native';
import { createElement, forwardRef, type ForwardedRef } from 'react';

import type { RootStackParamList } from '../../navigation';

type Root = NavigationContainerRef<RootStackParamList>;

/** The navigation container the app rendered last, once {@link observedNavigationModule} is in place. */
export const observedRoot: { current: Root | null } = { current: null };

function assign(ref: ForwardedRef<Root>, instance: Root | null): void {
  if (typeof ref === 'function') ref(instance);
  else if (ref) ref.current = instance;
}

/**
 * Factory for `jest.mock('@react-navigation/native', …)`: the real module, but its
 * `NavigationContainer` also hands its handle to {@link observedRoot}. A test can then read
 * the app's navigation state when it renders the app's own frame, which keeps its container
 * to itself.
 */
export function observedNavigationModule(): unknown {
  const actual = jest.requireActual('@react-navigation/native');
  const ObservedContainer = forwardRef<Root, object>(function ObservedContainer(props, ref) {
    return createElement(actual.NavigationContainer, {
      ...props,
      ref: (instance: Root | null) => {
        observedRoot.current = instance;
        assign(ref, instance);
      },
    });
  });
  return { ...actual, NavigationContainer: ObservedContainer };
}

/** The app's root navigation, failing loudly when the app has not rendered. */
export function appNavigation(): Root {
  if (!observedRoot.current) throw new Error('the app has no navigation container yet');
  return observedRoot.current;
}
