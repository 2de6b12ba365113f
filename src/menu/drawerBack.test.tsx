import { render, screen, userEvent } from '@testing-library/react-native';

import { GetRss, News } from '../GetRss';
import { MyApp, navigationRef } from '../MyApp';
import { blogBaseUrl } from '../settings';
import { pressBack, watchExit } from './testing/androidBack';
import { homeDrawerStatus, stackPages } from './testing/navigationProbe';

// Back presses go through React Native's Android BackHandler, where the app really leaves
// when nothing takes the press.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  require('./testing/androidBack').androidBackHandler(),
);

const POST = new News(
  'A post',
  'Its summary',
  'Mon, 14 Dec 2026 10:00:00 +0000',
  `${blogBaseUrl}/a-post/`,
);

let getRss: jest.SpyInstance;
let exitApp: jest.SpyInstance;

beforeEach(() => {
  getRss = jest.spyOn(GetRss, 'getRss').mockResolvedValue([POST]);
  exitApp = watchExit();
});

afterEach(() => jest.restoreAllMocks());

async function startApp() {
  render(<MyApp />);
  await screen.findByText('A post');
}

const openMenu = () =>
  userEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
const touch = (label: string) => userEvent.press(screen.getByRole('button', { name: label }));
const pages = () => stackPages(navigationRef);
const drawer = () => homeDrawerStatus(navigationRef);

describe('side drawer on the app shell', () => {
  it('stays open under a viewer opened from it and is still open after coming back', async () => {
    await startApp();
    await openMenu();
    await touch('Syllabus');

    expect(pages()).toEqual([
      { name: 'Home', params: undefined },
      { name: 'NewsDetails', params: { title: 'Syllabus', url: `${blogBaseUrl}/blog/syllabus/` } },
    ]);
    expect(drawer()).toBe('open');

    pressBack();
    expect(pages()).toEqual([{ name: 'Home', params: undefined }]);
    expect(drawer()).toBe('open');
    expect(exitApp).not.toHaveBeenCalled();
    // The home screen was covered, not rebuilt: it fetched once, at start.
    expect(getRss).toHaveBeenCalledTimes(1);
    expect(screen.getByText('A post')).toBeOnTheScreen();
  });

  it('closes on back first; the next back on the lone home screen leaves the app', async () => {
    await startApp();
    await openMenu();
    expect(drawer()).toBe('open');

    pressBack();
    expect(drawer()).toBe('closed');
    expect(pages()).toHaveLength(1);
    expect(exitApp).not.toHaveBeenCalled();

    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('leaves the app on back right after start, with the drawer closed', async () => {
    await startApp();
    expect(drawer()).toBe('closed');
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('opens a new viewer each time the same entry is touched again after coming back', async () => {
    await startApp();
    await openMenu();
    await touch('Notes');
    const first = navigationRef.getCurrentRoute();
    pressBack();
    await touch('Notes');
    const second = navigationRef.getCurrentRoute();

    expect(second?.params).toEqual({ title: 'Notes', url: `${blogBaseUrl}/notes/` });
    expect(second?.params).toEqual(first?.params);
    expect(second?.key).not.toBe(first?.key);
    expect(pages()).toHaveLength(2);
  });
});
