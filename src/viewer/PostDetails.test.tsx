import { render, screen } from '@testing-library/react-native';

import { NewsDetails } from './PostDetails';

const TITLE = 'Notes';

describe('NewsDetails (iOS and Android)', () => {
  it('makes one web view with the fixed settings and nothing that drives the page', () => {
    render(<NewsDetails title={TITLE} url="https://blog.example/notes/" />);
    const view = screen.getByTestId('webview');
    expect(view.props).toMatchObject({
      source: { uri: 'https://blog.example/notes/' },
      javaScriptEnabled: true,
      mediaPlaybackRequiresUserAction: true,
      webviewDebuggingEnabled: false,
    });
    for (const unset of [
      'userAgent',
      'applicationNameForUserAgent',
      'onShouldStartLoadWithRequest',
      'onMessage',
      'injectedJavaScript',
      'injectedJavaScriptBeforeContentLoaded',
      'injectedJavaScriptObject',
      'onLoadEnd',
    ]) {
      expect(view.props[unset]).toBeUndefined();
    }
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
