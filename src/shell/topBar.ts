import { BLACK, WHITE } from './palette';

/**
 * The black top bar of both screens, spread into the home screen's drawer options and the
 * viewer's stack options: white title and icons (so the blue shows on no top bar) and no
 * shadow line under it.
 */
export const blackTopBar = {
  headerStyle: { backgroundColor: BLACK },
  headerTintColor: WHITE,
  headerShadowVisible: false,
} as const;
