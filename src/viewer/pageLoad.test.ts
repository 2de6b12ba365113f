import { firstLoad, nextLoad, type PageEvent, type PageLoad } from './pageLoad';

const loading: PageLoad = { phase: 'loading', attempt: 0 };
const shown: PageLoad = { phase: 'shown', attempt: 0 };
const notLoaded: PageLoad = { phase: 'not loaded', attempt: 0 };
const again: PageLoad = { phase: 'loading', attempt: 1 };

describe("the viewer's page in a browser", () => {
  it.each([
    [true, loading],
    [false, notLoaded],
  ])('opened with the browser online: %s, starts %o', (online, state) => {
    expect(firstLoad(online)).toEqual(state);
  });

  it.each<[string, PageLoad, PageEvent, PageLoad]>([
    ['a load online shows the page', loading, { type: 'loaded', online: true }, shown],
    ['a load offline is the error page', loading, { type: 'loaded', online: false }, notLoaded],
    ['the connection lost while loading', loading, { type: 'offline' }, notLoaded],
    ['the connection back tries again', notLoaded, { type: 'online' }, again],
    ['"Try again" online tries again', notLoaded, { type: 'retry', online: true }, again],
    [
      '"Try again" offline waits for the connection',
      notLoaded,
      { type: 'retry', online: false },
      notLoaded,
    ],
    ['a page once shown stays offline', shown, { type: 'offline' }, shown],
    ['a page once shown is not loaded again', shown, { type: 'online' }, shown],
    ['its later documents change nothing', shown, { type: 'loaded', online: false }, shown],
  ])('%s', (_, state, event, next) => {
    expect(nextLoad(state, event)).toEqual(next);
  });
});
