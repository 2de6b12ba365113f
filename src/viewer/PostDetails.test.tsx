import { render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
// The library's own answer to the native view's "may this navigation proceed?", which it asks
// on iOS and Android whatever the app registers; the stand-in web view above does not run it.
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/src/WebViewShared';

import { NewsDetails } from './PostDetails';

const TITLE = 'Notes';
const NOTES = 'https://blog.example/notes/';

describe('NewsDetails (iOS and Android)', () => {
  // Any page the reader reaches in the view, the blog's or one it links to, is the page's own
  // business: the library opens a channel from the page's scripts to the app
  // (window.ReactNativeWebView) for either of the first two, and runs the app's scripts in
  // the page for the others.
  it('gives the page’s scripts no way to reach the app, and runs none of its own there', () => {
    render(<NewsDetails title={TITLE} url={NOTES} />);
    const { props } = screen.getByTestId('webview');
    for (const name of [
      'onMessage',
      'injectedJavaScriptObject',
      'injectedJavaScript',
      'injectedJavaScriptBeforeContentLoaded',
    ]) {
      expect(props[name]).toBeUndefined();
    }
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
