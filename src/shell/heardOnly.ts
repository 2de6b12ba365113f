import { Platform } from 'react-native';

/** A style that puts an element out of sight, taking no room, but keeps it in the accessibility tree. */
export const heardOnly = {
  position: 'absolute',
  width: 1,
  height: 1,
  padding: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as object;

/**
 * Props that let a script focus an element in a browser while Tab never reaches it:
 * react-native-web passes `tabIndex` on to the element; React Native's types know none.
 */
export const BY_SCRIPT_ONLY = (Platform.OS === 'web' ? { tabIndex: -1 } : {}) as object;
