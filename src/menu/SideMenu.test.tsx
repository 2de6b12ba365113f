import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen, userEvent, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../navigation';
import { blogBaseUrl } from '../settings';
import { drawerOptions } from './drawerOptions';
import { SideMenu } from './SideMenu';
import { homeDrawerStatus, stackPages } from './testing/navigationProbe';

// A stack and drawer shaped like the app's own, so the menu is met as the reader meets it:
// inside an open drawer, pushing onto the stack above it.
const Stack = createNativeStackNavigator<RootStackParamList>();
const Drawer = createDrawerNavigator();
const navigationRef = createNavigationContainerRef<RootStackParamList>();

function HomeBody() {
  return <Text>home body</Text>;
}

function HomeWithDrawer() {
  return (
    <Drawer.Navigator drawerContent={SideMenu} screenOptions={drawerOptions} defaultStatus="open">
      <Drawer.Screen name="MyHomePage" component={HomeBody} />
    </Drawer.Navigator>
  );
}

function Viewer() {
  return <Text>viewer</Text>;
}

const TOP_INSET = 24;

async function renderOpenMenu() {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 412, height: 915 },
        insets: { top: TOP_INSET, left: 0, right: 0, bottom: 0 },
      }}
    >
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={HomeWithDrawer} />
          <Stack.Screen name="NewsDetails" component={Viewer} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // The icons draw nothing until their font has loaded; wait for the last one.
  await screen.findByText(String.fromCodePoint(0xe88e));
}

const stackRoutes = () => stackPages(navigationRef);
const drawerStatus = () => homeDrawerStatus(navigationRef);

const menuList = () => screen.UNSAFE_getByType(ScrollView);

describe('side menu', () => {
  it('lists its five entries top to bottom in one list that starts below the status bar', async () => {
    await renderOpenMenu();
    const rows = within(menuList()).getAllByRole('button');
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'Home',
      'Notes',
      'Question Papers',
      'Syllabus',
      'About',
    ]);
    expect(StyleSheet.flatten(menuList().props.contentContainerStyle)).toMatchObject({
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
    await renderOpenMenu();
    const row = screen.getByRole('button', { name: label });
    const glyph = within(row).getByText(String.fromCodePoint(parseInt(codePoint, 16)));
    expect(glyph).toHaveStyle({ color, fontSize: 24, fontFamily: MaterialIcons.getFontFamily() });
    expect(within(row).getByText(label)).toHaveStyle({
      fontSize: 16,
      color: 'rgba(0, 0, 0, 0.87)',
    });
  });

  it('"Home" opens nothing and leaves the drawer open', async () => {
    await renderOpenMenu();
    await userEvent.press(screen.getByRole('button', { name: 'Home' }));
    expect(stackRoutes()).toEqual([{ name: 'Home', params: undefined }]);
    expect(drawerStatus()).toBe('open');
  });

  it.each([
    ['Notes', '/notes/'],
    ['Question Papers', '/blog/question-papers/'],
    ['Syllabus', '/blog/syllabus/'],
    ['About', '/about/'],
  ])('"%s" pushes the viewer on the blog page %s over the open drawer', async (label, path) => {
    await renderOpenMenu();
    await userEvent.press(screen.getByRole('button', { name: label }));
    expect(stackRoutes()).toEqual([
      { name: 'Home', params: undefined },
      { name: 'NewsDetails', params: { title: label, url: blogBaseUrl + path } },
    ]);
    expect(drawerStatus()).toBe('open');
  });
});
