import type { NavigationContext } from '@react-navigation/native';
import type { ContextType } from 'react';

/**
 * The screen a component stands on, as React Navigation's context gives it, that a test can
 * cover with a pushed page and show again.
 */
export function fakeScreen() {
  let focused = true;
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  const navigation = {
    isFocused: () => focused,
    addListener(type: 'focus' | 'blur', listener: () => void) {
      listeners[type].add(listener);
      return () => listeners[type].delete(listener);
    },
  } as unknown as NonNullable<ContextType<typeof NavigationContext>>;
  const set = (next: boolean) => {
    focused = next;
    for (const listener of listeners[next ? 'focus' : 'blur']) listener();
  };
  return { navigation, cover: () => set(false), show: () => set(true) };
}
