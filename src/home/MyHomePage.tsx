import { createDrawerNavigator } from '@react-navigation/drawer';
import { memo, useCallback, useState } from 'react';
import { Platform } from 'react-native';

import { drawerBanner } from '../shell/banner';
import { blackTopBar } from '../shell/topBar';
import { drawerOptions } from '../menu/drawerOptions';
import { DrawerContent } from '../menu/DrawerContent';
import { HomeBody } from './HomeBody';
import { MenuButton } from './MenuButton';
import { useFetchPerBuild } from './useFetchPerBuild';

/** The home screen's configuration, made by the app shell. A new object is a new build. */
export type MyHomePageConfig = {
  /** Shown in the top bar. */
  readonly title: string;
};

type DrawerParamList = { MyHomePage: undefined };

const Drawer = createDrawerNavigator<DrawerParamList>();

// The drawer calls both as plain functions while it renders: each hands back an element, so
// the menu's and the button's hooks stay their own, never the drawer's.
function menuButton({ tintColor }: { tintColor?: string }) {
  return <MenuButton tintColor={tintColor} />;
}

function sideMenu() {
  return <DrawerContent />;
}

/**
 * The home screen: a black top bar with the title and the menu button, the side menu, and the
 * body. Each build (the first mount, or a new `page`) starts one feed fetch; memoised, so
 * nothing inside the screen (drawer, slideshow, scrolling, resizing, a page over it) is a build.
 */
export const MyHomePage = memo(function MyHomePage({ page }: { page: MyHomePageConfig }) {
  const [attempt, setAttempt] = useState(0);
  const result = useFetchPerBuild(page, attempt);
  const onRetry = useCallback(() => setAttempt((n) => n + 1), []);

  return (
    <Drawer.Navigator
      drawerContent={sideMenu}
      screenOptions={{
        ...drawerOptions,
        title: page.title,
        ...blackTopBar,
        headerLeft: menuButton,
        // In a browser the top bar is the page's banner; on phones, the screen's own top bar.
        ...(Platform.OS === 'web' && { header: drawerBanner }),
      }}
    >
      <Drawer.Screen name="MyHomePage">
        {() => <HomeBody result={result} onRetry={onRetry} />}
      </Drawer.Screen>
    </Drawer.Navigator>
  );
});
