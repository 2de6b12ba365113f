import { PixelRatio, StyleSheet, View } from 'react-native';

import { GREY } from '../shell/palette';

/** The gap between two neighbouring cards: a thin grey line through its middle, edge to edge. */
export function NewsSeparator() {
  // One physical pixel, on every screen: the hairline width is rounded to two pixels on the
  // densest phones, and is a whole CSS pixel in a browser. Read when drawn, as a browser window
  // can move to a screen of another density.
  const line = { height: 1 / PixelRatio.get() };
  return (
    <View style={styles.separator} testID="news-separator">
      <View style={[styles.line, line]} testID="news-separator-line" />
    </View>
  );
}

const styles = StyleSheet.create({
  separator: { height: 16, justifyContent: 'center' },
  line: { backgroundColor: GREY },
});
