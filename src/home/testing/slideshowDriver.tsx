import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, AppState, DeviceEventEmitter } from 'react-native';
import { type PanGesture, State } from 'react-native-gesture-handler';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle, setUpTests } from 'react-native-reanimated';

import { Slideshow } from '../Slideshow';
import { fakeScreen } from './fakeScreen';
import type { ShowOptions, SlideshowDriver, StillReason } from './slideshowDriverTypes';

/** What holds the phones' slideshow still, of all the table knows. */
export const STILL_REASONS: readonly StillReason[] = ['screen reader', 'viewer', 'background'];

// Gesture Handler's own estimate of a finger's speed, its web recogniser's least-squares fit
// (Android's tracker is one too), as no native recogniser runs under Jest.
type VelocityTracker = {
  add(sample: { x: number; y: number; time: number }): void;
  readonly velocity: [number, number];
};
const { default: Tracker } = jest.requireActual<{ default: new () => VelocityTracker }>(
  'react-native-gesture-handler/lib/commonjs/web/tools/VelocityTracker',
);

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
 * The phones' slideshow as the behaviour table drives it: the real animation engine on Jest's
 * clock (which must be the fake one), the finger sent as Gesture Handler's native side sends it
 * (docs/slideshow.md says why not `fireGestureHandler`). A test calls `show` once.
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
  const activeAt = gesture.config.activeOffsetXEnd ?? 0;
  type Finger = { x0: number; x: number; state: State; tracker: VelocityTracker };
  let finger: Finger | null = null;
  let now = 0;
  const send = (f: Finger, state: State = f.state) => {
    const event = {
      handlerTag: gesture.handlerTag,
      state,
      translationX: f.x - f.x0,
      translationY: 0,
      velocityX: f.tracker.velocity[0],
      velocityY: 0,
      numberOfPointers: 1,
    };
    if (state === f.state) {
      act(() => DeviceEventEmitter.emit('onGestureHandlerEvent', event));
    } else {
      const oldState = f.state;
      f.state = state;
      act(() => DeviceEventEmitter.emit('onGestureHandlerStateChange', { ...event, oldState }));
    }
  };
  const track = (f: Finger, x: number) => {
    f.x = x;
    f.tracker.add({ x, y: 0, time: now });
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
      finger = { x0: x, x, state: State.UNDETERMINED, tracker: new Tracker() };
      track(finger, x);
      send(finger, State.BEGAN);
    },
    fingerMove(x) {
      if (!finger) return;
      track(finger, x);
      if (finger.state === State.BEGAN && Math.abs(x - finger.x0) > activeAt) {
        send(finger, State.ACTIVE);
      }
      if (finger.state === State.ACTIVE) send(finger);
    },
    fingerUp() {
      if (finger) send(finger, State.END);
      finger = null;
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
