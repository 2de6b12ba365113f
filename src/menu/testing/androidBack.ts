import { act } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

/**
 * Factory for `jest.mock('react-native/Libraries/Utilities/BackHandler', …)`: React Native's
 * own Android BackHandler, so that the newest listener is asked first and, when none takes
 * the press, the app exits. The Jest preset runs as iOS, whose BackHandler ignores everything.
 */
export function androidBackHandler(): unknown {
  return jest.requireActual('react-native/Libraries/Utilities/BackHandler.android');
}

/** Sends one system back press, as the platform does, and lets the screens settle. */
export function pressBack(): void {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/** Watches the app leave: Android's BackHandler calls `exitApp` when no listener takes back. */
export function watchExit(): jest.SpyInstance {
  return jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
}
