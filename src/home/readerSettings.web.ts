import { useEffect, useState } from 'react';

// Read from the browser itself: react-native-web's AccessibilityInfo says a screen reader is
// always on, and that motion is reduced wherever it cannot ask.

const REDUCE = '(prefers-reduced-motion: reduce)';

/** Whether the reader has asked the browser (or the system under it) for less motion. */
export function useReduceMotion(): boolean {
  const [on, setOn] = useState(false);
  useEffect(() => {
    if (typeof matchMedia !== 'function') return;
    const query = matchMedia(REDUCE);
    const follow = () => setOn(query.matches);
    follow();
    query.addEventListener('change', follow);
    return () => query.removeEventListener('change', follow);
  }, []);
  return on;
}

/**
 * A browser does not tell a page whether a screen reader is on; the slideshow holds still
 * instead while the focus is in it, where a screen reader's focus brings the keyboard's.
 */
export function useScreenReaderOn(): boolean {
  return false;
}
