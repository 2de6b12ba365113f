import { DefaultTheme, type Theme } from '@react-navigation/native';

/** The blue of the app: its primary and accent colour. */
export const PRIMARY = '#2196F3';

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
    primary: PRIMARY,
    background: '#FAFAFA',
    card: '#FFFFFF',
    text: 'rgba(0, 0, 0, 0.87)',
    notification: PRIMARY,
  },
};
