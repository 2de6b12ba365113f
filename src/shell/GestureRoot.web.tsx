import { View, type ViewProps } from 'react-native';

/**
 * The app's root view on the web. Gesture Handler's web root is a plain view as well, and its
 * gesture detectors do not look for it in a browser; naming it here would pull the whole
 * library into the start-up script, which loads it with the slideshow, later, instead.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
