import { render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import {
  Gesture,
  GestureDetector,
  type ComposedGesture,
  type LongPressGesture,
  type NativeGesture,
} from 'react-native-gesture-handler';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { NewsDetails } from './PostDetails';

// Jest picks modules as on iOS: the viewer here is built as on Android.
jest.mock('./ClaimLongPress', () => jest.requireActual('./ClaimLongPress.android'));

// Android's shortest long-press time, at which the web view starts text selection: the claim
// must come a couple of frames sooner to win (docs/platforms.md).
const ANDROID_LONG_PRESS_TIMEOUT_MS = 400;
const FRAME_MS = 1000 / 60;
// ViewConfiguration.getTapTimeout(): a touch released within it is a tap, which must always
// reach the page.
const ANDROID_TAP_TIMEOUT_MS = 100;

it('on Android, the page sits inside a claim of presses held just short of the platform’s long press', () => {
  render(<NewsDetails title="Notes" url="https://blog.example/notes/" />);
  const claim = getByGestureTestId('claim-long-press') as LongPressGesture;
  expect(claim.handlerName).toBe('LongPressGestureHandler');
  expect(claim.config.minDurationMs).toBeLessThanOrEqual(
    ANDROID_LONG_PRESS_TIMEOUT_MS - 2 * FRAME_MS,
  );
  expect(claim.config.minDurationMs).toBeGreaterThan(ANDROID_TAP_TIMEOUT_MS);
  // Neither does anything with what it takes: no callbacks of their own.
  const page = getByGestureTestId('page-touches') as NativeGesture;
  for (const gesture of [claim, page]) {
    expect(Object.values(gesture.handlers).filter((value) => typeof value === 'function')).toEqual(
      [],
    );
  }
  // The page's touches go through a native-view handler that the claim, once it wins, cancels:
  // that cancel is what reaches the web view. A drag past the page's edge cancels nothing.
  expect(page.handlerName).toBe('NativeViewGestureHandler');
  expect(page.config.shouldCancelWhenOutside).toBe(false);
  const detector = screen.UNSAFE_getByType(GestureDetector);
  const composed = detector.props.gesture as ComposedGesture;
  // A race: neither simultaneous nor exclusive, the first to win cancels the other.
  expect(composed.constructor).toBe(Gesture.Race().constructor);
  expect(composed.toGestureArray()).toEqual([claim, page]);
  expect(within(detector).getByTestId('webview')).toBeOnTheScreen();
});

it('on iOS, nothing claims a touch: every one reaches the page', () => {
  const { ClaimLongPress } =
    jest.requireActual<typeof import('./ClaimLongPress')>('./ClaimLongPress');
  render(
    <ClaimLongPress>
      <Text>page</Text>
    </ClaimLongPress>,
  );
  expect(screen.getByText('page')).toBeOnTheScreen();
  expect(() => getByGestureTestId('claim-long-press')).toThrow();
  expect(screen.UNSAFE_queryByType(GestureDetector)).toBeNull();
});
