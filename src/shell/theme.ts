import { DefaultTheme, type Theme } from '@react-navigation/native';

import { BLUE, INK, NEAR_WHITE, WHITE } from './palette';

/**
 * The app's one theme, light whatever the phone is set to. Screens colour their own top bars
 * and bodies; this covers what they leave: near-white page backgrounds, white cards and dark
 * text.
 */
export const appTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: BLUE,
    background: NEAR_WHITE,
    card: WHITE,
    text: INK,
    notification: BLUE,
  },
};
