import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { APP_MAX_WIDTH } from './appWidth';
import { BLACK } from './palette';

/**
 * In a browser the app keeps to a phone's width, centred, with black on either side on wide
 * screens; on a narrow window it fills the width like on a phone.
 */
export function PhoneWidth({ children }: { children: ReactNode }) {
  return (
    <View style={styles.outside}>
      <View style={styles.phone}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  outside: { flex: 1, backgroundColor: BLACK, alignItems: 'center' },
  phone: { flex: 1, width: '100%', maxWidth: APP_MAX_WIDTH, overflow: 'hidden' },
});
