import { StyleSheet, Text } from 'react-native';

import { bandStatusStyles } from './bandStatusStyles';

type BandStatusProps = {
  /** What the band says of the fetch. */
  text: string;
  /** Heard but not shown: the posts have come and the cards say the rest. */
  quiet: boolean;
};

/**
 * What the band says of the fetch, and the number of posts to screen readers alone: one polite
 * live region for the band's whole life, as a region made with its first text is not heard.
 * A script may focus it (during a retry), never Tab.
 */
export function BandStatus({ text, quiet }: BandStatusProps) {
  return (
    <Text
      role="status"
      aria-live="polite"
      {...BY_SCRIPT_ONLY}
      style={[bandStatusStyles.shown, quiet && styles.heardOnly]}
    >
      {text}
    </Text>
  );
}

// react-native-web passes `tabIndex` on to the element; React Native's types know none.
const BY_SCRIPT_ONLY = { tabIndex: -1 } as object;

// Out of sight and taking no room, but still in the accessibility tree.
const styles = StyleSheet.create({
  heardOnly: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    whiteSpace: 'nowrap',
  } as object,
});
