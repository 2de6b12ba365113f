import { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/** Follows one of the phone's accessibility settings: its state now, and each change. */
function useSetting(
  read: () => Promise<boolean>,
  change: 'reduceMotionChanged' | 'screenReaderChanged',
): boolean {
  const [on, setOn] = useState(false);
  const known = useRef(false);
  useEffect(() => {
    let live = true;
    // Most readers' setting is off, as taken at first: nothing to render again for.
    const follow = (value: boolean) => {
      if (!live || value === known.current) return;
      known.current = value;
      setOn(value);
    };
    const subscription = AccessibilityInfo.addEventListener(change, follow);
    read().then(follow, () => {});
    return () => {
      live = false;
      subscription.remove();
    };
  }, [read, change]);
  return on;
}

const reduceMotion = () => AccessibilityInfo.isReduceMotionEnabled();
const screenReader = () => AccessibilityInfo.isScreenReaderEnabled();

/** Whether the reader has asked the phone for less motion. */
export function useReduceMotion(): boolean {
  return useSetting(reduceMotion, 'reduceMotionChanged');
}

/** Whether a screen reader (TalkBack, VoiceOver) is on. */
export function useScreenReaderOn(): boolean {
  return useSetting(screenReader, 'screenReaderChanged');
}
