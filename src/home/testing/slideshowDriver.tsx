import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, AppState } from 'react-native';
import type { PanGesture } from 'react-native-gesture-handler';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle, setUpTests } from 'react-native-reanimated';

import { Slideshow } from '../Slideshow';
import { fakeScreen } from './fakeScreen';
import type { ShowOptions, SlideshowDriver, StillReason } from './slideshowDriverTypes';

/** What holds the phones' slideshow still, of all the table knows. */
export const STILL_REASONS: readonly StillReason[] = ['screen reader', 'viewer', 'background'];

/** The listener last given to a mocked `addEventListener` for `event`. */
function listenerOf(add: unknown, event: string): (value: unknown) => void {
  const calls = jest.mocked(add as (event: string, listener: (value: unknown) => void) => unknown)
    .mock.calls;
  const found = calls.filter(([name]) => name === event).pop();
  if (!found) throw new Error(`Nothing listens to ${event}`);
  return found[1];
}

// The real animation engine on Jest's clock: each slide runs frame by frame, so the strip and
// the dots are drawn exactly where they stand at every moment.
jest.unmock('react-native-reanimated');
setUpTests();

/**
 * The phones' slideshow as the behaviour table drives it: rendered with the real animation
 * engine on Jest's clock (the test file turns it on), the finger fed to the pan gesture's
 * handlers as Gesture Handler would, once the finger is past the gesture's own activation
 * distance. A test calls `show` once; the clock must be Jest's fake one.
 */
export function showSlideshow(
  pictures: readonly { uri: string }[],
  width: number,
  { reduceMotion = false }: ShowOptions = {},
): SlideshowDriver {
  // The settings come as changes the test makes, never from a read that would land later.
  const unanswered = () => new Promise<boolean>(() => {});
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockImplementation(unanswered);
  jest.mocked(AccessibilityInfo.isScreenReaderEnabled).mockImplementation(unanswered);
  const home = fakeScreen();
  const onScreen = (shown: readonly { uri: string }[]) => (
    <NavigationContext.Provider value={home.navigation}>
      <Slideshow pictures={shown} />
    </NavigationContext.Provider>
  );
  const { rerender } = render(onScreen(pictures));
  const setting = (event: string, value: unknown) =>
    act(() => listenerOf(AccessibilityInfo.addEventListener, event)(value));
  if (reduceMotion) setting('reduceMotionChanged', true);
  const still = (reason: StillReason, on: boolean) => {
    if (reason === 'screen reader') setting('screenReaderChanged', on);
    else if (reason === 'viewer') act(() => (on ? home.cover() : home.show()));
    else if (reason === 'background') {
      act(() => listenerOf(AppState.addEventListener, 'change')(on ? 'background' : 'active'));
    } else throw new Error(`Phones have no ${reason} to hold the slideshow still`);
  };
  const gesture = getByGestureTestId('slideshow-pan') as PanGesture;
  const { onStart, onUpdate, onEnd } = gesture.handlers as Required<PanGesture['handlers']>;
  const activeAt = gesture.config.activeOffsetXEnd ?? 0;
  type Finger = { x0: number; active: boolean; moves: [number, number][] };
  let finger: Finger | null = null;
  let now = 0;
  // Only what the slideshow reads of an event: how far the finger has come since it went down,
  // and its speed as the library's tracker reads it, over its last moves.
  const event = ({ x0, moves }: Finger) => {
    const [[t0, from], [t1, to]] = [moves[0]!, moves[moves.length - 1]!];
    return {
      translationX: to - x0,
      velocityX: t1 > t0 ? ((to - from) * 1000) / (t1 - t0) : 0,
    } as never;
  };

  return {
    at(ms) {
      act(() => jest.advanceTimersByTime(ms - now));
      now = ms;
    },
    rerender() {
      rerender(onScreen([...pictures]));
    },
    layOut() {
      fireEvent(screen.getByTestId('slideshow'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height: 300 } },
      });
    },
    position() {
      const { transform } = getAnimatedStyle(screen.getByTestId('slideshow-strip')) as {
        transform: { translateX: number }[];
      };
      return -transform[0]!.translateX / width;
    },
    dots() {
      return pictures.map((_, i) =>
        Number(getAnimatedStyle(screen.getByTestId(`slide-dot-${i}`)).width),
      );
    },
    tapDot(n) {
      fireEvent.press(screen.getByRole('button', { name: `Show picture ${n}` }));
    },
    fingerDown(x) {
      finger = { x0: x, active: false, moves: [[now, x]] };
    },
    fingerMove(x) {
      if (!finger) return;
      const f = finger;
      f.moves.push([now, x]);
      while (f.moves.length > 2 && now - f.moves[0]![0] > 100) f.moves.shift();
      if (!f.active) {
        if (Math.abs(x - f.x0) <= activeAt) return;
        f.active = true;
        act(() => onStart(event(f)));
      }
      act(() => onUpdate(event(f)));
    },
    fingerUp() {
      const f = finger;
      finger = null;
      if (f?.active) act(() => onEnd(event(f), true));
    },
    offeredPictures() {
      return screen
        .queryAllByLabelText(/^Picture \d+ of \d+$/)
        .map((node) => String(node.props.accessibilityLabel));
    },
    hold: (reason) => still(reason, true),
    release: (reason) => still(reason, false),
  };
}
