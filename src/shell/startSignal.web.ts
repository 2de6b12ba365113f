import { useEffect, useSyncExternalStore } from 'react';

// The page's first frame is drawn at build time and shown before the app's script has come;
// the script then hydrates it. Until then nothing in it answers a touch, so a control must not
// be drawn before the app has started. The first render in the page must equal the build's
// (React reads the server value while it hydrates), so a component learns of the start only
// in the render after that; one mounted later knows at once.
let started = false;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// The page's start-up notice (public/index.html) reads these marks on the root element.
const mark = (state: 'running' | 'started') => {
  if (typeof document !== 'undefined') document.documentElement.dataset.app = state;
};

/**
 * Whether the app has started in this page: false in the render that takes over the
 * pre-drawn first frame (and in the build's render of it), true from the commit after.
 */
export function useStarted(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => started,
    () => false,
  );
}

/** Tells the page the app's script is running: it has arrived and did not stop at once. */
export function signalRunning(): void {
  mark('running');
}

/**
 * Tells the page, and every component that waits for it, once the shell's first render is
 * committed, that the app has started: the page's start-up notice is then no longer needed.
 */
export function useSignalStarted(): void {
  useEffect(() => {
    if (started) return;
    started = true;
    mark('started');
    for (const listener of listeners) listener();
  }, []);
}
