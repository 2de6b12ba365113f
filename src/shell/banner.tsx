import type { DrawerHeaderProps } from '@react-navigation/drawer';
import { getHeaderTitle, Header } from '@react-navigation/elements';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { View } from 'react-native';

// The navigators draw their top bar in no landmark; a screen reader's list of landmarks, and
// axe's `region` rule, want it in the page's banner, beside the body's main landmark. Each is
// the navigator's own default top bar, with the same options, inside a banner.

/** The home screen's top bar (the drawer's), as the page's banner. */
export function drawerBanner({ options, route, layout }: DrawerHeaderProps) {
  return (
    <View role="banner">
      <Header {...options} layout={layout} title={getHeaderTitle(options, route.name)} />
    </View>
  );
}

/**
 * The viewer's top bar as the page's banner, in a browser only: on phones the stack's top bar
 * is the platform's own, which screen readers know as such.
 */
export function stackBanner({ options, route, back }: NativeStackHeaderProps) {
  const { headerLeft } = options;
  return (
    <View role="banner">
      <Header
        {...options}
        back={back}
        title={getHeaderTitle(options, route.name)}
        headerLeft={headerLeft && ((props) => headerLeft({ ...props, canGoBack: back != null }))}
      />
    </View>
  );
}
