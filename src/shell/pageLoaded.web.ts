import { useEffect, useState } from 'react';

/**
 * Resolves once the page has loaded everything it asked for at the start (pictures included):
 * what waits for it stays off the start's path.
 */
export function pageLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

/** Whether the page has loaded (see `pageLoaded`): false on the first render, the pre-render's. */
export function usePageLoaded(): boolean {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let mounted = true;
    pageLoaded().then(() => mounted && setLoaded(true));
    return () => {
      mounted = false;
    };
  }, []);
  return loaded;
}
