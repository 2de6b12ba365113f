import { render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { GestureDetector, type LongPressGesture } from 'react-native-gesture-handler';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { NewsDetails } from './PostDetails';

// Jest picks modules as on iOS: the viewer here is built as on Android.
jest.mock('./ClaimLongPress', () => jest.requireActual('./ClaimLongPress.android'));

// Android's own long-press time (ViewConfiguration.getLongPressTimeout(): 400 ms by default
// since Android 12, and a reader's setting can only lengthen it), at which the web view starts
// text selection or the link menu; React Native exposes no such value to JavaScript. The web
// view and the claim each time the press on a timer of their own from the same touch, so a
// claim that does not come a couple of frames sooner may lose to the page's long press.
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
  // The claim does nothing with what it takes: it has no callbacks of its own.
  expect(Object.values(claim.handlers).filter((value) => typeof value === 'function')).toEqual([]);
  expect(within(screen.UNSAFE_getByType(GestureDetector)).getByTestId('webview')).toBeOnTheScreen();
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
