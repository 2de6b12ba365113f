import { StyleSheet, View } from 'react-native';

/** The gap between two neighbouring cards: a thin grey line through its middle, edge to edge. */
export function NewsSeparator() {
  return (
    <View style={styles.separator} testID="news-separator">
      <View style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  separator: { height: 16, justifyContent: 'center' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#9E9E9E' },
});
