import { act, screen } from '@testing-library/react-native';

import type { News } from '../GetRss';
import { deferred, posts, renderOnStack } from '../news/testing/renderBand';
import { HomeBody } from './HomeBody';

// Jest's stand-in ScrollView gives what it holds no ScrollView context; React Native's own does,
// and a list that finds it reports being nested in a plain ScrollView. The real one is used here.
jest.mock('react-native/Libraries/Components/ScrollView/ScrollView', () =>
  jest.requireActual('react-native/Libraries/Components/ScrollView/ScrollView'),
);

const body = () => screen.getByTestId('home-body');
const list = () => screen.getByTestId('news-list');

/**
 * Delivers a touch event to the list as the platform does. (Testing Library's `fireEvent`
 * drops touch events on a view whose responder check says no, which a ScrollView's does.)
 */
function touchList(event: 'onTouchStart' | 'onTouchEnd' | 'onTouchCancel', fingersLeft: number) {
  act(() => list().props[event]({ nativeEvent: { touches: Array.from({ length: fingersLeft }) } }));
}

async function showHome(result: Promise<News[]>) {
  renderOnStack(<HomeBody result={result} onRetry={jest.fn()} />);
  await act(async () => {});
}

describe('the home body around the news list', () => {
  it('nests the list without complaint, and the list scrolls and makes cards by itself', async () => {
    const error = jest.spyOn(console, 'error');
    await showHome(Promise.resolve(posts(30)));

    expect(error).not.toHaveBeenCalled();
    // A scroll view of its own (a list nested in another list would draw a plain view).
    expect(list().type).toBe('RCTScrollView');
    expect(list()).not.toHaveProp('scrollEnabled', false);
    // Cards are made as they come into view, not all thirty at once.
    expect(screen.getAllByRole('button', { name: /^Post / }).length).toBeLessThan(30);
  });

  it('holds the body still while a finger is on the list, until the last one goes', async () => {
    await showHome(Promise.resolve(posts(2)));
    expect(body()).toHaveProp('scrollEnabled', true);

    // Touches bubble to the list from whatever card they land on; two fingers, then one, then none.
    touchList('onTouchStart', 1);
    touchList('onTouchStart', 2);
    expect(body()).toHaveProp('scrollEnabled', false);
    touchList('onTouchEnd', 1);
    expect(body()).toHaveProp('scrollEnabled', false);
    touchList('onTouchEnd', 0);
    expect(body()).toHaveProp('scrollEnabled', true);

    touchList('onTouchStart', 1);
    touchList('onTouchCancel', 0);
    expect(body()).toHaveProp('scrollEnabled', true);
  });

  it('lets the body scroll when dragged on the band while it shows a message', async () => {
    const waiting = deferred<News[]>();
    await showHome(waiting.promise);
    expect(screen.getByText('gathering data')).toBeOnTheScreen();
    expect(screen.queryByTestId('news-list')).toBeNull();
    expect(body()).toHaveProp('scrollEnabled', true);
  });
});
