import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Dimensions } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { GetRss, News } from './GetRss';
import type { MyHomePageConfig } from './home/MyHomePage';
import { AppShell, MyApp } from './MyApp';
import { NewsBand } from './news/NewsBand';

// The real band, watched: every render it makes and the pending result it was given.
jest.mock('./news/NewsBand', () => {
  const actual = jest.requireActual('./news/NewsBand');
  return { NewsBand: jest.fn(actual.NewsBand) };
});
const bandRenders = jest.mocked(NewsBand);
const lastBandResult = () => bandRenders.mock.lastCall?.[0].result;

type Deferred = { promise: Promise<News[]>; resolve: (posts: News[]) => void };
function deferred(): Deferred {
  let resolve!: (posts: News[]) => void;
  const promise = new Promise<News[]>((r) => (resolve = r));
  return { promise, resolve };
}

const post = (title: string) =>
  new News(title, `About ${title}`, 'Mon, 14 Dec 2026', `https://x/${title}/`);

// The first icon drawn starts loading the font and redraws when it lands, which may be in a
// later test; loaded up front, every test starts with it.
beforeAll(() => MaterialIcons.loadFont());

let fetches: Deferred[];
const getRss = jest.spyOn(GetRss, 'getRss');

beforeEach(() => {
  fetches = [];
  bandRenders.mockClear();
  getRss.mockReset().mockImplementation(() => {
    const next = deferred();
    fetches.push(next);
    return next.promise;
  });
});

/** The host views directly inside `node`, looking through components that draw no view. */
function hostChildren(node: ReactTestInstance): ReactTestInstance[] {
  return node.children.flatMap((child) => {
    if (typeof child === 'string') return [];
    return typeof child.type === 'string' ? [child] : hostChildren(child);
  });
}

/** Renders the shell as the app does, but with a configuration the test controls. */
function renderFrame(home: MyHomePageConfig = { title: 'VOK' }) {
  const view = render(<AppShell home={home} />);
  return { ...view, rebuild: (next: MyHomePageConfig) => view.rerender(<AppShell home={next} />) };
}

describe('the app shell', () => {
  it('starts on the home screen titled VOK, with one fetch under way', async () => {
    render(<MyApp />);
    expect(await screen.findByText('VOK')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Open navigation menu' })).toBeOnTheScreen();
    expect(screen.getByText('gathering data')).toBeOnTheScreen();
    expect(getRss).toHaveBeenCalledTimes(1);
  });

  // Their sizes, the heading's look and the black around them are measured as drawn, in
  // e2e/homeLayout.test.ts.
  it('holds slideshow, heading and news band in one scroll, in that order', () => {
    renderFrame();
    const [content] = hostChildren(screen.getByTestId('home-body'));
    const items = content ? hostChildren(content) : [];
    expect(items).toEqual([
      screen.getByTestId('slideshow'),
      screen.getByRole('header', { name: "What's New?" }),
      screen.getByTestId('news-band'),
    ]);
  });
});

describe('one fetch per build', () => {
  it.each([
    ['the older fetch settles first', [0, 1]],
    ['the newer fetch settles first', [1, 0]],
  ])('two builds in a row: the band shows the newer fetch only (%s)', async (_, order) => {
    const { rebuild } = renderFrame();
    rebuild({ title: 'VOK' });
    expect(getRss).toHaveBeenCalledTimes(2);
    expect(lastBandResult()).toBe(fetches[1]?.promise);

    const lists = [[post('Old')], [post('New')]];
    for (const i of order) {
      await act(async () => fetches[i]?.resolve(lists[i] ?? []));
    }
    expect(screen.getByText('New')).toBeOnTheScreen();
    expect(screen.queryByText('Old')).toBeNull();
  });

  it('a rebuild after a completed fetch goes back to "gathering data"', async () => {
    const { rebuild } = renderFrame();
    await act(async () => fetches[0]?.resolve([post('First')]));
    expect(screen.getByText('First')).toBeOnTheScreen();

    rebuild({ title: 'VOK' });
    expect(screen.getByText('gathering data')).toBeOnTheScreen();
    expect(screen.queryByText('First')).toBeNull();
  });

  it('a frame render with the same configuration is not a build', () => {
    const home = { title: 'VOK' };
    const { rebuild } = renderFrame(home);
    const renders = bandRenders.mock.calls.length;
    rebuild(home);
    expect(getRss).toHaveBeenCalledTimes(1);
    expect(bandRenders.mock.calls.length).toBe(renders);
  });

  it('the title comes from the configuration of the latest build', () => {
    const { rebuild } = renderFrame({ title: 'VOK' });
    rebuild({ title: 'Another title' });
    expect(screen.getByText('Another title')).toBeOnTheScreen();
    expect(screen.queryByText('VOK')).toBeNull();
  });

  it('starts one fetch per build under StrictMode too', () => {
    const view = render(
      <StrictMode>
        <AppShell home={{ title: 'VOK' }} />
      </StrictMode>,
    );
    expect(getRss).toHaveBeenCalledTimes(1);
    view.rerender(
      <StrictMode>
        <AppShell home={{ title: 'VOK' }} />
      </StrictMode>,
    );
    expect(getRss).toHaveBeenCalledTimes(2);
  });
});

describe('what the home screen does by itself is not a build', () => {
  // A resized window stays resized for the tests after it unless it is put back.
  const phone = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  afterEach(() => act(() => Dimensions.set(phone)));

  function expectNoBuild(bandRendersBefore: number) {
    expect(getRss).toHaveBeenCalledTimes(1);
    expect(bandRenders.mock.calls.length).toBe(bandRendersBefore);
    expect(lastBandResult()).toBe(fetches[0]?.promise);
  }

  const layOut = (width: number) =>
    fireEvent(screen.getByTestId('slideshow'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 300 } },
    });

  it.each<[string, () => Promise<void> | void]>([
    [
      'opening and closing the drawer',
      async () => {
        await userEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
        await userEvent.press(screen.getByRole('button', { name: 'Close drawer' }));
      },
    ],
    [
      'a resized window',
      () => {
        act(() => {
          Dimensions.set({
            window: { width: 915, height: 412, scale: 2, fontScale: 1 },
            screen: { width: 915, height: 412, scale: 2, fontScale: 1 },
          });
        });
        layOut(915);
      },
    ],
    [
      'scrolling the body',
      () => {
        fireEvent.scroll(screen.getByTestId('home-body'), {
          nativeEvent: {
            contentOffset: { x: 0, y: 200 },
            contentSize: { width: 412, height: 700 },
            layoutMeasurement: { width: 412, height: 400 },
          },
        });
      },
    ],
    [
      'a viewer pushed over it and popped again',
      async () => {
        await userEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
        await userEvent.press(screen.getByRole('button', { name: 'Notes' }));
        await userEvent.press(screen.getByRole('button', { name: 'Back' }));
      },
    ],
  ])('%s starts no fetch and does not render the band again', async (_, happen) => {
    renderFrame();
    const renders = bandRenders.mock.calls.length;
    await happen();
    expectNoBuild(renders);
  });

  it('the slideshow moving, by itself and by a dot, starts no fetch either', () => {
    jest.useFakeTimers();
    try {
      renderFrame();
      const renders = bandRenders.mock.calls.length;
      layOut(412);
      act(() => jest.advanceTimersByTime(7000));
      fireEvent.press(screen.getByRole('button', { name: 'Show picture 2' }));
      act(() => jest.advanceTimersByTime(1000));
      expectNoBuild(renders);
    } finally {
      jest.useRealTimers();
    }
  });
});
