import { Platform, type ViewStyle } from 'react-native';

import { BLACK, WHITE } from './palette';

// The library keeps a long title clear of the buttons with a width it works out from the
// measured window. The web page's first frame is drawn at build time, where there is no window,
// and must come out the same in the page, so there the same room is given in the style sheet:
// the bar's width less the menu or back button's 52 and the 16 at the end.
const titleRoom: { headerTitleContainerStyle?: ViewStyle } =
  Platform.OS === 'web'
    ? { headerTitleContainerStyle: { maxWidth: 'calc(100% - 68px)' as ViewStyle['maxWidth'] } }
    : {};

/**
 * The black top bar of both screens, spread into the home screen's drawer options and the
 * viewer's stack options: white title and icons (so the blue shows on no top bar) and no
 * shadow line under it.
 */
export const blackTopBar = {
  headerStyle: { backgroundColor: BLACK },
  headerTintColor: WHITE,
  headerShadowVisible: false,
  ...titleRoom,
} as const;
