import { render, screen } from '@testing-library/react-native';

import { NewsDetails } from './PostDetails';

// The library's own component for each platform, down to the props its native view gets;
// only its native module is stood in for.
let mockOs: 'android' | 'ios' = 'android';
jest.mock('react-native-webview', () => ({
  WebView: (props: object) => {
    const { default: PlatformWebView } = jest.requireActual(
      `react-native-webview/src/WebView.${mockOs}`,
    );
    return <PlatformWebView {...props} />;
  },
}));
jest.mock('react-native-webview/src/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: jest.fn(), shouldStartLoadWithLockIdentifier: jest.fn() },
}));

function nativeProps(os: typeof mockOs): Record<string, unknown> {
  mockOs = os;
  render(<NewsDetails title="Notes" url="https://blog.example/notes/" />);
  const [view, ...others] = screen.UNSAFE_root.findAll(
    (node) => String(node.type) === 'RNCWebView',
  );
  expect(others).toEqual([]);
  return view!.props;
}

// A target="_blank" link or window.open asks the web view for a new window. Given one, the
// Android view makes a bare WebView with no client of its own, which hands the address to the
// system: the browser, or another app through intent:. Without one, it loads the address in
// the view itself, through the same "may this navigation proceed?" as any link.
it('on Android, a page’s new window opens in the viewer, never out of the app', () => {
  const props = nativeProps('android');
  expect(props.setSupportMultipleWindows).toBe(false);
  expect(props.onShouldStartLoadWithRequest).toEqual(expect.any(Function));
});

// The iOS view, with no handler of the app's, loads a new window's request in itself.
it('on iOS, a page’s new window opens in the viewer, never out of the app', () => {
  const props = nativeProps('ios');
  expect(props.onOpenWindow).toBeUndefined();
  expect(props.hasOnOpenWindowEvent).toBe(false);
  expect(props.javaScriptCanOpenWindowsAutomatically).not.toBe(true);
});
