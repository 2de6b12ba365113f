import { StyleSheet, Text, View } from 'react-native';

import { INK } from '../shell/palette';

/** Stands in for the web view when a link is not a web page the viewer may load. */
export function NoWebPage() {
  return (
    <View style={styles.body}>
      <Text style={styles.message}>This post has no web page.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  message: { color: INK, fontSize: 16, textAlign: 'center' },
});
