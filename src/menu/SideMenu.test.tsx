import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render, screen, userEvent, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GetRss } from '../GetRss';
import { MyApp, navigationRef } from '../MyApp';
import { blogBaseUrl } from '../settings';
import { homeDrawerStatus, stackPages } from './testing/navigationProbe';

// A phone whose status bar is 24 high: the menu must start below it.
const TOP_INSET = 24;
jest.mocked(useSafeAreaInsets).mockReturnValue({ top: TOP_INSET, left: 0, right: 0, bottom: 0 });

// Loaded before the first test, so no icon redraws in a later one when the font lands.
beforeAll(() => MaterialIcons.loadFont());

beforeEach(() => {
  // The home screen's fetch never settles: the menu is all these tests look at.
  jest.spyOn(GetRss, 'getRss').mockReturnValue(new Promise(() => {}));
});

afterEach(() => jest.restoreAllMocks());

/** The app as the reader meets it, with the side menu opened by the top bar's button. */
async function openMenu() {
  render(<MyApp />);
  await userEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
}

const menu = () => screen.getByTestId('side-menu');
const stackRoutes = () => stackPages(navigationRef);
const drawerStatus = () => homeDrawerStatus(navigationRef);

describe('side menu', () => {
  it('lists its five entries top to bottom in one list that starts below the status bar', async () => {
    await openMenu();
    const rows = within(menu()).getAllByRole('button');
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'Home',
      'Notes',
      'Question Papers',
      'Syllabus',
      'About',
    ]);
    expect(StyleSheet.flatten(menu().props.contentContainerStyle)).toMatchObject({
      paddingTop: TOP_INSET,
    });
  });

  it.each([
    ['Home', 'E88A', '#F44336'],
    ['Notes', 'E06F', '#F44336'],
    ['Question Papers', 'E7F9', '#F44336'],
    ['Syllabus', 'E02F', '#F44336'],
    ['About', 'E88E', '#2196F3'],
  ])('shows "%s" with Material glyph U+%s in %s', async (label, codePoint, color) => {
    await openMenu();
    const row = within(menu()).getByRole('button', { name: label });
    const glyph = within(row).getByText(String.fromCodePoint(parseInt(codePoint, 16)));
    expect(glyph).toHaveStyle({ color, fontSize: 24, fontFamily: MaterialIcons.getFontFamily() });
    expect(within(row).getByText(label)).toHaveStyle({
      fontSize: 16,
      color: 'rgba(0, 0, 0, 0.87)',
    });
  });

  it('"Home" opens nothing and leaves the drawer open', async () => {
    await openMenu();
    await userEvent.press(within(menu()).getByRole('button', { name: 'Home' }));
    expect(stackRoutes()).toEqual([{ name: 'Home', params: undefined }]);
    expect(drawerStatus()).toBe('open');
  });

  it.each([
    ['Notes', '/notes/'],
    ['Question Papers', '/blog/question-papers/'],
    ['Syllabus', '/blog/syllabus/'],
    ['About', '/about/'],
  ])('"%s" pushes the viewer on the blog page %s over the open drawer', async (label, path) => {
    await openMenu();
    await userEvent.press(within(menu()).getByRole('button', { name: label }));
    expect(stackRoutes()).toEqual([
      { name: 'Home', params: undefined },
      { name: 'NewsDetails', params: { title: label, url: blogBaseUrl + path } },
    ]);
    expect(drawerStatus()).toBe('open');
  });
});
