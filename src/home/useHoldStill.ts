import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { useReduceMotion, useScreenReaderOn } from './readerSettings';

/** Whether the screen the slideshow is on is the one shown: not covered by a pushed page. */
function useOnTop(): boolean {
  const navigation = useContext(NavigationContext);
  const [onTop, setOnTop] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const shown = navigation.addListener('focus', () => setOnTop(true));
    const covered = navigation.addListener('blur', () => setOnTop(false));
    return () => {
      shown();
      covered();
    };
  }, [navigation]);
  return onTop;
}

/** Whether the app is in the foreground: on phones the app, on the web the tab shown. */
function useAppActive(): boolean {
  const [active, setActive] = useState(true);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) =>
      setActive(state === 'active'),
    );
    return () => subscription.remove();
  }, []);
  return active;
}

/** Whether the slideshow holds still, and whether it moves at all when asked to. */
export type Stillness = {
  /** No tick moves it: the reader is in it, cannot see it, or asked for stillness. */
  still: boolean;
  /** The reader asked for less motion: a dot or a drag changes the picture without a slide. */
  jump: boolean;
};

/**
 * Whether the slideshow holds still, as moving content must when the reader needs it to:
 * reduced motion, a screen reader (phones), `attended` (web focus or a resting pointer), a page
 * over the home screen, the app in the background (docs/slideshow.md).
 */
export function useHoldStill(attended: boolean): Stillness {
  const jump = useReduceMotion();
  const screenReader = useScreenReaderOn();
  const onTop = useOnTop();
  const active = useAppActive();
  return { still: jump || screenReader || attended || !onTop || !active, jump };
}
