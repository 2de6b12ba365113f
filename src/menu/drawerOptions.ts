import type { DrawerNavigationOptions } from '@react-navigation/drawer';

/** How the side drawer itself looks; the home screen's drawer navigator spreads these in. */
export const drawerOptions: DrawerNavigationOptions = {
  drawerStyle: { backgroundColor: '#FAFAFA' },
};
