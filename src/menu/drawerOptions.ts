import type { DrawerNavigationOptions } from '@react-navigation/drawer';
import { Platform, type ViewStyle } from 'react-native';

import { NEAR_WHITE } from '../shell/palette';

// Material elevation 16 as a shadow, for platforms without Android's `elevation`.
const ELEVATION_16_SHADOW =
  '0px 8px 10px -5px rgba(0, 0, 0, 0.2), 0px 16px 24px 2px rgba(0, 0, 0, 0.14), ' +
  '0px 6px 30px 5px rgba(0, 0, 0, 0.12)';

const elevation: ViewStyle =
  Platform.OS === 'android' ? { elevation: 16 } : { boxShadow: ELEVATION_16_SHADOW };

/**
 * How the side drawer looks and opens, spread into the drawer navigator's `screenOptions`:
 * the library's standard width, sliding over the screen everywhere (iOS would push it aside).
 */
export const drawerOptions: DrawerNavigationOptions = {
  drawerType: 'front',
  drawerStyle: { backgroundColor: NEAR_WHITE, ...elevation },
  // The library's standard dimming, pinned so the look does not drift with an upgrade.
  overlayColor: 'rgba(0, 0, 0, 0.5)',
  swipeEnabled: true,
};
