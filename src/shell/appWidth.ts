/** The widest the app grows in a browser: it is laid out for a phone. */
export const APP_MAX_WIDTH = 480;
