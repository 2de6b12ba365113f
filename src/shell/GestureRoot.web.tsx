import { View, type ViewProps } from 'react-native';

/**
 * The app's root view on the web. Gesture Handler's web root is a plain view as well, and
 * nothing on the web page uses the library (the slideshow there has its own pointer
 * handling); naming it here would pull the whole library into the page's script.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
