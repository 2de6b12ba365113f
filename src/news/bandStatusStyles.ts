import { StyleSheet } from 'react-native';

import { WHITE } from '../shell/palette';

export const bandStatusStyles = StyleSheet.create({
  // The default body size and weight: only the colour is the band's own. In white at the top of
  // the band, centred across it.
  shown: { color: WHITE, textAlign: 'center' },
});
