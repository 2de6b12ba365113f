import type { ReactNode } from 'react';

/** On a phone the app simply fills the window. */
export function PhoneWidth({ children }: { children: ReactNode }) {
  return children;
}
