import type { ImageSource } from 'expo-image';
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { dotDiameter } from './slideshowMath';
import { slideshowStyles as styles } from './slideshowStyles';

type Props = {
  /** The slideshow's pictures; the still shows the first, and a dot for each. */
  pictures: readonly ImageSource[];
  /** Called once the first picture has loaded, or failed to. */
  onPictureDone: () => void;
};

// The picture as the slideshow's image component draws it in a browser: an <img> filling its
// box, cropped to cover it from the centre. A plain <img> is in the page from the first
// render, where the image component adds its own a render later.
const pictureStyle = {
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  objectPosition: 'center',
};

/**
 * The slideshow as it stands when it starts, drawn without the animation and gesture code: the
 * first picture where the strip shows it and the dots at their sizes for it. It lies over the
 * animated slideshow until that has its first picture on screen, so the hand-over changes no
 * pixel. Hidden from screen readers and touches: what they reach is the animated slideshow.
 * Web only.
 */
export function SlideshowStill({ pictures, onPictureDone }: Props) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.band]} pointerEvents="none" aria-hidden>
      <View style={[styles.picture, styles.still]}>
        {createElement('img', {
          src: pictures[0]?.uri,
          alt: '',
          draggable: false,
          style: pictureStyle,
          onLoad: onPictureDone,
          onError: onPictureDone,
        })}
      </View>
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
