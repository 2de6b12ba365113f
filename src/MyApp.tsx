import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useBrowserBack } from './shell/browserBack';
import { ViewerPageMoves } from './shell/viewerPageMoves';
import { GestureRoot } from './shell/GestureRoot';
import { PhoneWidth } from './shell/PhoneWidth';
import { startMetrics } from './shell/startMetrics';
import { useSignalStarted } from './shell/startSignal';
import { BLACK } from './shell/palette';
import { appTheme } from './shell/theme';
import { MyHomePage, type MyHomePageConfig } from './home/MyHomePage';
import type { RootStackParamList } from './navigation';
import { useTitleFontAhead } from './viewer/titleFont';
import { ViewerPage, viewerOptions } from './viewer/ViewerPage';

/** The app's name, in the task switcher, the browser tab and the home screen's top bar. */
const APP_TITLE = 'VOK';

// Made once: the shell re-rendering must not hand the home screen a new configuration, which
// would count as a new build and fetch the feed again.
const HOME: MyHomePageConfig = { title: APP_TITLE };

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The shell's navigation container, for what stands outside every screen: it reads the stack
 * and the drawer as they are, and can act on them.
 */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * The app shell (theme, stack of pages) with a given home screen configuration. Rendering it
 * again with a new `home` object rebuilds the home screen, which starts a new fetch; the app
 * itself always gives it the same one.
 */
export function AppShell({ home }: { home: MyHomePageConfig }) {
  const browserBack = useBrowserBack(navigationRef);
  useSignalStarted();
  useTitleFontAhead();
  return (
    <GestureRoot style={styles.root}>
      <PhoneWidth>
        {/* The system bars as they stand at start, so the first frame already keeps clear of
            them and nothing waits for a later reading. */}
        <SafeAreaProvider initialMetrics={startMetrics}>
          <ViewerPageMoves.Provider value={browserBack.viewerPageMayHaveMoved}>
            <NavigationContainer
              ref={navigationRef}
              onReady={browserBack.sync}
              onStateChange={browserBack.sync}
              theme={appTheme}
              direction="ltr"
              documentTitle={{ formatter: () => APP_TITLE }}
            >
              <StatusBar style="light" />
              <Stack.Navigator>
                <Stack.Screen name="Home" options={{ headerShown: false, title: home.title }}>
                  {() => <MyHomePage page={home} />}
                </Stack.Screen>
                <Stack.Screen name="NewsDetails" component={ViewerPage} options={viewerOptions} />
              </Stack.Navigator>
            </NavigationContainer>
          </ViewerPageMoves.Provider>
        </SafeAreaProvider>
      </PhoneWidth>
    </GestureRoot>
  );
}

/** The root of the app: the shell around the home screen titled "VOK". */
export function MyApp() {
  return <AppShell home={HOME} />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: BLACK },
});
