import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  userEvent,
  within,
} from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import type { ReactTestInstance } from 'react-test-renderer';

import { News } from '../GetRss';
import { NewsBand } from './NewsBand';
import { deferred, openViewer, posts, renderOnStack } from './testing/renderBand';

const VIEWER_TITLE =
  '\u0D35\u0D3E\u0D2F\u0D3F\u0D1A\u0D4D\u0D1A\u0D4D \u0D28\u0D4B\u0D15\u0D4D\u0D15\u0D3F\u0D7B';
const exactly = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/** What a card says first: its title. */
function firstText(card: ReactTestInstance): string {
  return card.findAll((node) => (node.type as unknown) === 'Text')[0]!.props.children;
}

/** Cards by their titles and separators as "—", in the order the band shows them. */
function bandContent(): string[] {
  return screen.root
    .findAll(
      (node) =>
        typeof node.type === 'string' &&
        (node.props.testID === 'news-separator' || node.props.accessibilityRole === 'button'),
    )
    .map((node) => (node.props.testID === 'news-separator' ? '—' : firstText(node)));
}

async function showList(list: News[]) {
  renderOnStack(<NewsBand result={Promise.resolve(list)} onRetry={jest.fn()} />);
  await act(async () => {});
}

describe('NewsBand states', () => {
  it('says "gathering data" while the fetch is under way, and nothing else', () => {
    renderOnStack(<NewsBand result={new Promise<News[]>(() => {})} onRetry={jest.fn()} />);
    expect(screen.getByText('gathering data')).toHaveStyle({
      color: '#FFFFFF',
      textAlign: 'center',
    });
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it.each<[string, string, (pending: ReturnType<typeof deferred<News[]>>) => void, boolean]>([
    ['an empty feed', 'no posts yet', (p) => p.resolve([]), true],
    ['one post', '1 post', (p) => p.resolve(posts(1)), false],
    ['three posts', '3 posts', (p) => p.resolve(posts(3)), false],
    ['a failed fetch', 'Check Network Connection', (p) => p.reject(new Error('offline')), true],
  ])('after %s a screen reader hears "%s"', async (_, said, settle, shown) => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
    const pending = deferred<News[]>();
    renderOnStack(<NewsBand result={pending.promise} onRetry={jest.fn()} />);
    // The first line is on the screen the reader has just come to: nothing to announce.
    expect(announce).not.toHaveBeenCalled();
    await act(async () => settle(pending));
    expect(announce.mock.calls).toEqual([[said]]);
    if (shown) expect(screen.getByText(said)).toHaveStyle({ color: '#FFFFFF' });
    else expect(screen.queryByText(said)).toBeNull();
    expect(screen.queryByText('gathering data')).toBeNull();
  });

  it('offers "Try again" under the message when the fetch fails, and retries only when asked', async () => {
    const onRetry = jest.fn();
    const failing = deferred<News[]>();
    const { rerender } = renderOnStack(<NewsBand result={failing.promise} onRetry={onRetry} />);
    await act(async () => failing.reject(new Error('HTTP 503 from the feed')));

    expect(screen.getByText('Check Network Connection')).toBeOnTheScreen();
    expect(screen.queryByText(/503/)).toBeNull();
    expect(onRetry).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);

    // The home screen answers a retry with a new fetch, which the band follows from the start.
    const second = deferred<News[]>();
    rerender(<NewsBand result={second.promise} onRetry={onRetry} />);
    expect(screen.getByText('gathering data')).toBeOnTheScreen();
    await act(async () => second.resolve(posts(2)));
    expect(bandContent()).toEqual(['Post 1', '—', 'Post 2']);
  });

  it('shows "gathering data" again for a new fetch and ignores the old one finishing late', async () => {
    const first = deferred<News[]>();
    const { rerender } = renderOnStack(<NewsBand result={first.promise} onRetry={jest.fn()} />);
    await act(async () => first.resolve(posts(1)));
    expect(bandContent()).toEqual(['Post 1']);

    const second = deferred<News[]>();
    const third = deferred<News[]>();
    rerender(<NewsBand result={second.promise} onRetry={jest.fn()} />);
    expect(screen.getByText('gathering data')).toBeOnTheScreen();
    rerender(<NewsBand result={third.promise} onRetry={jest.fn()} />);
    await act(async () => third.resolve(posts(3)));
    await act(async () => second.resolve(posts(2)));
    expect(bandContent()).toEqual(['Post 1', '—', 'Post 2', '—', 'Post 3']);
  });
});

describe('NewsBand list', () => {
  it.each([
    [1, ['Post 1']],
    [3, ['Post 1', '—', 'Post 2', '—', 'Post 3']],
  ])(
    'shows %i post(s) as cards in feed order with a separator between neighbours',
    async (n, content) => {
      await showList(posts(n));
      expect(bandContent()).toEqual(content);
    },
  );

  it.each([
    ['a plain description', 'Exams are near', 'Exams are near\nMon, 06 May 2024 10:00:00 +0000'],
    [
      'a description ending in a line feed',
      'Exams are near\n',
      'Exams are near\n\nMon, 06 May 2024 10:00:00 +0000',
    ],
    [
      'markup and padding',
      '  <b>New</b> &amp; notes ',
      '  <b>New</b> &amp; notes \nMon, 06 May 2024 10:00:00 +0000',
    ],
  ])('puts the date on a line of its own after %s', async (_case, description, subtitle) => {
    await showList([
      new News('Exams', description, 'Mon, 06 May 2024 10:00:00 +0000', 'https://b.example/e/'),
    ]);
    expect(screen.getByText(subtitle, exactly)).toHaveStyle({
      fontSize: 15,
      color: 'rgba(0, 0, 0, 0.54)',
    });
    expect(screen.getByText('Exams')).toHaveStyle({ fontSize: 15, color: 'rgba(0, 0, 0, 0.54)' });
  });

  it('opens the third post in the viewer under the fixed title', async () => {
    // Same titles elsewhere and a shared link: only the position can pick the right post.
    const list = [
      new News('Notes', 'a', 'd1', 'https://blog.example/shared/'),
      new News('Notes', 'b', 'd2', 'https://blog.example/shared/'),
      new News('Syllabus', 'c', 'd3', 'https://blog.example/syllabus-2024/'),
    ];
    await showList(list);
    expect(openViewer()).toBeUndefined();

    fireEvent.press(screen.getByRole('button', { name: 'Syllabus' }));
    expect(openViewer()).toBe(`${VIEWER_TITLE} | https://blog.example/syllabus-2024/`);
  });

  it('lets screen readers name a card by all it shows, and pass its picture by', async () => {
    await showList(posts(1));
    const [cardButton] = screen.getAllByRole('button');
    // No label of its own, which would hide the description and the date.
    expect(cardButton).not.toHaveProp('accessibilityLabel');
    expect(within(cardButton!).getByText('Post 1')).toBeOnTheScreen();
    expect(within(cardButton!).getByText('Summary 1\nMon, 01 Jan 2024', exactly)).toBeOnTheScreen();
    expect(within(cardButton!).getByTestId('news-thumbnail')).toHaveProp('accessible', false);
  });

  it('does nothing on a long press', async () => {
    await showList(posts(3));
    await userEvent.longPress(screen.getByRole('button', { name: 'Post 2' }), { duration: 800 });
    expect(openViewer()).toBeUndefined();
  });

  it('makes only the cards near the top of a long feed', async () => {
    await showList(posts(3000));
    const made = screen.getAllByRole('button');
    expect(firstText(made[0]!)).toBe('Post 1');
    expect(made.length).toBeLessThan(30);
    expect(screen.queryByRole('button', { name: 'Post 3000' })).toBeNull();
  });

  it('keeps its list, offset and cards while the viewer covers it', async () => {
    await showList(posts(200));
    const list = screen.getByTestId('news-list');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 300 } } });
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 4000 },
        contentSize: { width: 412, height: 200 * 120 },
        layoutMeasurement: { width: 412, height: 300 },
      },
    });
    await act(async () => {});
    const cards = bandContent();

    await userEvent.press(screen.getByRole('button', { name: 'Post 2' }));
    expect(openViewer()).toBeDefined();
    await userEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(openViewer()).toBeUndefined();

    // The same native list, never made again: its native view keeps its own offset (Jest has
    // none to read), and its cards are those it had.
    expect(screen.getByTestId('news-list')).toBe(list);
    expect(bandContent()).toEqual(cards);
  });
});
