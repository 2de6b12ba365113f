import { useEffect, useRef } from 'react';
import { AccessibilityInfo, Text } from 'react-native';

import { bandStatusStyles as styles } from './bandStatusStyles';

type BandStatusProps = {
  /** What the band says of the fetch. */
  text: string;
  /** Heard but not shown: the posts have come and the cards say the rest. */
  quiet: boolean;
};

/**
 * What the band says of the fetch: "gathering data", "Check Network Connection", "no posts yet"
 * as a line in the band, and the number of posts that came to screen readers alone. A screen
 * reader is told each change as it happens, on Android and iOS alike, the first line excepted:
 * it is on the screen the reader has just come to.
 */
export function BandStatus({ text, quiet }: BandStatusProps) {
  const said = useRef(text);
  useEffect(() => {
    if (said.current === text) return;
    said.current = text;
    AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
  return quiet ? null : <Text style={styles.shown}>{text}</Text>;
}
