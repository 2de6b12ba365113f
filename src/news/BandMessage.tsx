import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { WHITE } from '../shell/palette';

type BandMessageProps = {
  text: string;
  /** Shown under the text, e.g. a way out of the state the text describes. */
  children?: ReactNode;
};

/** One line of news about the fetch, in white at the top of the band, centred across it. */
export function BandMessage({ text, children }: BandMessageProps) {
  return (
    <View style={styles.band}>
      <Text style={styles.text}>{text}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { flex: 1, alignItems: 'stretch' },
  // The default body size and weight: only the colour is the band's own.
  text: { color: WHITE, textAlign: 'center' },
});
