import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ViewerPageMoves } from '../shell/viewerPageMoves';
import { NewsDetails } from './PostDetails.web';

const TITLE = 'Question Papers';

// The browser's word on the connection, and its events, which this project's React Native
// environment has no window for.
const browser = new EventTarget();
let onLine = true;
Object.assign(window, {
  addEventListener: browser.addEventListener.bind(browser),
  removeEventListener: browser.removeEventListener.bind(browser),
});
Object.defineProperty(globalThis.navigator, 'onLine', { configurable: true, get: () => onLine });
afterEach(() => (onLine = true));

function connection(on: boolean) {
  onLine = on;
  act(() => {
    browser.dispatchEvent(new Event(on ? 'online' : 'offline'));
  });
}

function iframe() {
  return screen.root.findByType('iframe' as never);
}

describe('NewsDetails (web)', () => {
  it('shows the page in a sandboxed iframe that runs its scripts and dialogs but cannot move the app', () => {
    render(<NewsDetails title={TITLE} url="https://blog.example/blog/question-papers/" />);
    const { src, title, sandbox, allow } = iframe().props;
    expect(src).toBe('https://blog.example/blog/question-papers/');
    expect(title).toBe(TITLE);

    const granted = String(sandbox).split(/\s+/);
    expect(granted).toEqual(
      expect.arrayContaining(['allow-scripts', 'allow-same-origin', 'allow-forms', 'allow-modals']),
    );
    expect(granted).not.toContainEqual(expect.stringMatching(/top-navigation/));
    expect(String(allow ?? '')).not.toMatch(/autoplay/);
  });

  it("loads a page on the app's own origin in an origin of its own", () => {
    const page = globalThis as { location?: unknown };
    page.location = new URL('https://app.example.org/');
    try {
      render(<NewsDetails title={TITLE} url="https://app.example.org/evil/" />);
      expect(iframe().props.src).toBe('https://app.example.org/evil/');
      expect(String(iframe().props.sandbox)).not.toMatch(/allow-same-origin/);
    } finally {
      delete page.location;
    }
  });

  it('keeps its iframe and first address through re-renders', () => {
    const { rerender } = render(<NewsDetails title={TITLE} url="https://blog.example/a/" />);
    const first = iframe();
    rerender(<NewsDetails title={TITLE} url="https://blog.example/b/" />);
    expect(iframe()).toBe(first);
    expect(iframe().props.src).toBe('https://blog.example/a/');
  });

  it('shows no iframe for a link that is not a web page', () => {
    render(<NewsDetails title={TITLE} url="javascript:parent.location='https://evil.example'" />);
    expect(screen.getByText('This post has no web page.')).toBeOnTheScreen();
    expect(screen.root.findAllByType('iframe' as never)).toHaveLength(0);
  });

  it('tells the shell of every document its page loads but the one it opened on', () => {
    const moved = jest.fn();
    render(
      <ViewerPageMoves.Provider value={moved}>
        <NewsDetails title={TITLE} url="https://blog.example/a/" />
      </ViewerPageMoves.Provider>,
    );
    act(() => iframe().props.onLoad());
    expect(moved).not.toHaveBeenCalled();
    act(() => iframe().props.onLoad());
    act(() => iframe().props.onLoad());
    expect(moved).toHaveBeenCalledTimes(2);
  });

  it('says it is loading the page until the frame has loaded', () => {
    render(<NewsDetails title={TITLE} url="https://blog.example/a/" />);
    expect(screen.getByRole('status')).toHaveTextContent('loading the page');
    act(() => iframe().props.onLoad());
    expect(screen.queryByText('loading the page')).toBeNull();
    // The page once shown is the reader's: a lost connection leaves it be.
    connection(false);
    expect(iframe()).toBeTruthy();
  });

  it('keeps one status for its whole life, so that each new load is heard', () => {
    onLine = false;
    render(<NewsDetails title={TITLE} url="https://blog.example/a/" />);
    const status = screen.getByRole('status');
    expect(status).toHaveTextContent('');
    connection(true);
    expect(screen.getByRole('status')).toBe(status);
    expect(status).toHaveTextContent('loading the page');
    act(() => iframe().props.onLoad());
    expect(screen.getByRole('status')).toBe(status);
    expect(screen.queryByText('loading the page')).toBeNull();
  });

  it('offline, says so in its own words, and loads the page when the connection comes back', () => {
    onLine = false;
    render(<NewsDetails title={TITLE} url="https://blog.example/a/" />);
    expect(screen.getByText('This page could not be loaded.')).toBeOnTheScreen();
    expect(screen.root.findAllByType('iframe' as never)).toHaveLength(0);
    // "Try again" without a connection waits for it.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.root.findAllByType('iframe' as never)).toHaveLength(0);

    connection(true);
    expect(iframe().props.src).toBe('https://blog.example/a/');
    expect(screen.getByText('loading the page')).toBeOnTheScreen();
  });

  it('a connection lost while loading ends on its message; "Try again" makes a new frame', () => {
    const moved = jest.fn();
    render(
      <ViewerPageMoves.Provider value={moved}>
        <NewsDetails title={TITLE} url="https://blog.example/a/" />
      </ViewerPageMoves.Provider>,
    );
    const first = iframe();
    connection(false);
    expect(screen.getByText('This page could not be loaded.')).toBeOnTheScreen();
    onLine = true;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(iframe()).not.toBe(first);
    act(() => iframe().props.onLoad());
    // The new frame's first document is no move of the page.
    expect(moved).not.toHaveBeenCalled();
  });
});
