import { render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
// The library's own answer to the native view's "may this navigation proceed?", which it asks
// on iOS and Android whatever the app registers; the stand-in web view above does not run it.
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/src/WebViewShared';

import { NewsDetails } from './PostDetails';

const TITLE = 'Notes';
const NOTES = 'https://blog.example/notes/';

describe('NewsDetails (iOS and Android)', () => {
  // The web view's settings, each with the props that give it: those that are set, and those
  // that must stay unset because the library would act on them.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['loads the address it was opened with', { source: { uri: NOTES } }, []],
    ['runs the page’s scripts', { javaScriptEnabled: true }, []],
    ['starts no media without a touch on the page', { mediaPlaybackRequiresUserAction: true }, []],
    ['cannot be inspected from outside the device', { webviewDebuggingEnabled: false }, []],
    // Either would replace the web view's own user agent, or add to it.
    ['sends the web view’s own user agent', {}, ['userAgent', 'applicationNameForUserAgent']],
    // The library opens a channel from the page's scripts to the app (window.ReactNativeWebView)
    // for either of these.
    [
      'gives the page’s scripts no way to reach the app',
      {},
      ['onMessage', 'injectedJavaScriptObject'],
    ],
    [
      'runs no script of its own in the page',
      {},
      ['injectedJavaScript', 'injectedJavaScriptBeforeContentLoaded'],
    ],
  ])('its web view %s', (_, set, unset) => {
    render(<NewsDetails title={TITLE} url={NOTES} />);
    const { props } = screen.getByTestId('webview');
    expect(props).toMatchObject(set);
    for (const name of unset) expect(props[name]).toBeUndefined();
  });

  it.each([
    'https://elsewhere.example/page',
    'http://blog.example/plain/',
    'mailto:editor@blog.example',
    'tel:+15550100',
    'intent://scan/#Intent;scheme=zxing;end',
    'someapp://open',
  ])('lets the page go to %s inside the view, never out of the app', (url) => {
    const openURL = jest.spyOn(Linking, 'openURL');
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL');
    render(<NewsDetails title={TITLE} url="https://blog.example/notes/" />);
    const { originWhitelist, onShouldStartLoadWithRequest } = screen.getByTestId('webview').props;
    const answer = jest.fn();

    createOnShouldStartLoadWithRequest(
      answer,
      originWhitelist,
      onShouldStartLoadWithRequest,
    )({
      nativeEvent: { url, lockIdentifier: 7 },
    } as never);

    expect(answer).toHaveBeenCalledWith(true, url, 7);
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  it('keeps its web view and first address through re-renders', () => {
    const { rerender } = render(<NewsDetails title={TITLE} url="https://blog.example/notes/" />);
    const view = screen.getByTestId('webview');
    const source = view.props.source;

    rerender(<NewsDetails title={TITLE} url="https://blog.example/notes/" />);
    rerender(<NewsDetails title="Other" url="https://elsewhere.example/" />);

    expect(screen.getByTestId('webview')).toBe(view);
    // The very same source object: the native view is handed nothing new, so nothing reloads.
    expect(screen.getByTestId('webview').props.source).toBe(source);
    expect(source).toEqual({ uri: 'https://blog.example/notes/' });
  });

  it.each(['javascript:alert(1)', 'file:///etc/hosts', 'intent://x#Intent;end', ''])(
    'shows no web view for the link %j',
    (url) => {
      render(<NewsDetails title={TITLE} url={url} />);
      expect(screen.getByText('This post has no web page.')).toBeOnTheScreen();
      expect(screen.queryByTestId('webview')).toBeNull();
    },
  );
});
