/**
 * Every colour the app paints with. The blue is the primary and accent colour of the one
 * theme; the screens' own black and white, and the light theme's surfaces and ink, sit beside
 * it so that no screen writes a colour out by hand.
 */

/** Material blue 500: the primary and accent colour, the retry button, the "About" icon. */
export const BLUE = '#2196F3';
/** Material red 500: the side menu's page icons. */
export const RED = '#F44336';

/** The top bars, the home screen's body and the browser's margins beside the phone width. */
export const BLACK = '#000000';
/** Titles and icons on black, the heading, the slideshow's dots, cards. */
export const WHITE = '#FFFFFF';
/** The light theme's page background: the side drawer and the viewer under its page. */
export const NEAR_WHITE = '#FAFAFA';

/** Material grey 500: the line between two news cards. */
export const GREY = '#9E9E9E';

/** Text on a light surface, in Material's high-emphasis black. */
export const INK = 'rgba(0, 0, 0, 0.87)';
/** Secondary text on a light surface (Material's medium emphasis). */
export const INK_SECONDARY = 'rgba(0, 0, 0, 0.54)';
/** A ripple on a light surface: the faint black Material list rows use. */
export const RIPPLE_ON_LIGHT = 'rgba(0, 0, 0, 0.12)';
/** The pressed tint on a light surface where no ripple is drawn. */
export const PRESSED_ON_LIGHT = 'rgba(0, 0, 0, 0.08)';
/** The ripple and pressed tint of a blue outlined button. */
export const PRESSED_ON_BLUE = 'rgba(33, 150, 243, 0.24)';
