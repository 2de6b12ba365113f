import { Text } from 'react-native';

import { BY_SCRIPT_ONLY, heardOnly } from '../shell/heardOnly';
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
      style={[bandStatusStyles.shown, quiet && heardOnly]}
    >
      {text}
    </Text>
  );
}
