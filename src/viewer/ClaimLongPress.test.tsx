import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { LongPressGesture } from 'react-native-gesture-handler';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { ClaimLongPress } from './ClaimLongPress.android';

it('claims a press on Android at the platform’s long-press time, not before', () => {
  render(
    <ClaimLongPress>
      <Text>page</Text>
    </ClaimLongPress>,
  );
  const claim = getByGestureTestId('claim-long-press') as LongPressGesture;
  // ViewConfiguration.getLongPressTimeout() on current Android: a tap held for less still
  // reaches the page.
  expect(claim.config.minDurationMs).toBe(400);
});
