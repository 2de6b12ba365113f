import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { GetRss } from '../GetRss';
import { MyApp } from '../MyApp';

// The web view library's own JavaScript, as the phone runs it, over a native view that Jest
// cannot draw: it hands a failed load to the app's own panel, and "Try again" to its reload.
jest.mock('react-native-webview', () => jest.requireActual('react-native-webview/src/index'));
jest.mock('react-native-webview/src/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: jest.fn(), shouldStartLoadWithLockIdentifier: jest.fn() },
}));

beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => {
  jest.spyOn(GetRss, 'getRss').mockResolvedValue([]);
});

/** A main-frame load failure as each phone's native view reports it. */
type Failure = { url: string; domain?: string; code: number; description: string };

describe('a page that fails to load in the viewer', () => {
  it.each<[string, Failure]>([
    [
      'an unreachable host on iOS',
      {
        url: 'https://gone.example/',
        domain: 'NSURLErrorDomain',
        code: -1003,
        description: 'A server with the specified hostname could not be found.',
      },
    ],
    // Android's view sends no domain with the error.
    [
      'an unreachable host on Android',
      { url: 'https://gone.example/', code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' },
    ],
    [
      'a mailto: link on Android, which stays in the view',
      { url: 'mailto:editor@blog.example', code: -10, description: 'net::ERR_UNKNOWN_URL_SCHEME' },
    ],
  ])(
    '%s: the app says so in its own words, "Try again" loads it anew, and back still leaves',
    async (_, failure) => {
      render(<MyApp />);
      await userEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
      await userEvent.press(screen.getByRole('button', { name: 'Notes' }));

      const view = screen.UNSAFE_root.find((n) => (n.type as unknown) === 'RNCWebView');
      const nativeEvent = { ...failure, loading: false, canGoBack: false, canGoForward: false };
      act(() =>
        view.props.onLoadingError({
          nativeEvent,
          persist: () => {},
          isDefaultPrevented: () => false,
        }),
      );

      const page = screen.getByTestId('viewer-page');
      const texts = page.findAllByType(Text).map((t) => t.props.children);
      expect(texts).toEqual(['This page could not be loaded.', 'Try again']);

      await userEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(screen.queryByText('This page could not be loaded.')).toBeNull();
      expect(screen.getByText('loading the page')).toBeOnTheScreen();

      await userEvent.press(screen.getByRole('button', { name: 'Back' }));
      expect(screen.queryByText('loading the page')).toBeNull();
    },
  );

  it('says it is loading the page until the web view reports it loaded', async () => {
    render(<MyApp />);
    await userEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    await userEvent.press(screen.getByRole('button', { name: 'Notes' }));
    expect(screen.getByText('loading the page')).toBeOnTheScreen();

    const view = screen.UNSAFE_root.find((n) => (n.type as unknown) === 'RNCWebView');
    const nativeEvent = { url: 'https://blog.example/notes/', loading: false, title: 'Notes' };
    act(() => view.props.onLoadingFinish({ nativeEvent }));
    expect(screen.queryByText('loading the page')).toBeNull();
  });

  it.each<[string, boolean]>([
    ['after a failed load, the page is loaded again by itself', true],
    ['after a page that loaded, nothing is loaded again', false],
  ])('when the connection comes back %s', async (_, fails) => {
    let tell: (state: Partial<NetInfoState>) => void = () => {};
    jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
      tell = (state) => listener(state as NetInfoState);
      tell({ isConnected: true, isInternetReachable: true });
      return () => {};
    });
    render(<MyApp />);
    await userEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    await userEvent.press(screen.getByRole('button', { name: 'Notes' }));
    const view = screen.UNSAFE_root.find((n) => (n.type as unknown) === 'RNCWebView');
    const url = 'https://blog.example/notes/';
    act(() =>
      fails
        ? view.props.onLoadingError({
            nativeEvent: { url, code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' },
            persist: () => {},
            isDefaultPrevented: () => false,
          })
        : view.props.onLoadingFinish({ nativeEvent: { url, loading: false, title: 'Notes' } }),
    );
    expect(screen.queryByText('loading the page')).toBeNull();

    act(() => tell({ isConnected: false, isInternetReachable: false }));
    // Another network kind, still without the internet, is no change.
    act(() => tell({ isConnected: true, isInternetReachable: false }));
    expect(screen.queryByText('loading the page')).toBeNull();
    act(() => tell({ isConnected: true, isInternetReachable: true }));
    expect(screen.queryByText('loading the page') !== null).toBe(fails);
    expect(screen.queryByText('This page could not be loaded.')).toBeNull();
  });
});
