import { Image, type ImageSource } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { dotDiameter } from './slideshowMath';
import { slideshowStyles as styles } from './slideshowStyles';

type Props = {
  /** The slideshow's pictures; the still shows the first, and a dot for each. */
  pictures: readonly ImageSource[];
};

/**
 * The slideshow as it stands when it starts, drawn without the animation and gesture code: the
 * first picture where the strip shows it and the dots at their sizes for it. It lies over the
 * animated slideshow until that has its first picture on screen, so the hand-over changes no
 * pixel. Hidden from screen readers and touches: what they reach is the animated slideshow.
 */
export function SlideshowStill({ pictures }: Props) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.band]} pointerEvents="none" aria-hidden>
      <Image
        source={pictures[0]}
        contentFit="cover"
        transition={0}
        draggable={false}
        style={[styles.picture, { width: '100%' }]}
      />
      <View style={styles.dots}>
        {pictures.map((_, i) => {
          const d = dotDiameter(0, i);
          return (
            <View key={i} style={styles.slot}>
              <View style={[styles.dot, { width: d, height: d, borderRadius: d / 2 }]} />
            </View>
          );
        })}
      </View>
    </View>
  );
}
