import type { CSSProperties, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { EARLY_HOST_ID } from '../early/earlyPage';

// React leaves the content of an element it renders with this as its inner HTML alone, and,
// told so, does not compare it while it hydrates: it is the page's own.
const NOTHING_OF_REACTS = { __html: '' };

const HOST: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none' };

/**
 * The waiting band, with room over it for the cards the page draws from its own feed request
 * before the app's script has come (src/early/). The room stays the page's while the band
 * waits; the fetch's outcome replaces the whole waiting band, early cards and all, in one
 * commit, so the app's own cards take their place with no frame between.
 */
export function EarlyCards({ children }: { children: ReactNode }) {
  return (
    <View style={styles.band}>
      {children}
      <div
        id={EARLY_HOST_ID}
        style={HOST}
        dangerouslySetInnerHTML={NOTHING_OF_REACTS}
        suppressHydrationWarning
      />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { flex: 1 },
});
