import type { ImageSource } from 'expo-image';
import { lazy, Suspense, useState } from 'react';
import { View } from 'react-native';

import { slideshowStyles } from './slideshowStyles';
import { SlideshowStill } from './SlideshowStill';

// The animated slideshow and what it needs (Reanimated, worklets and Gesture Handler) are more
// than half of the web page's JavaScript, and the browser compiles and runs all of a script
// before the first frame. So the page starts with a still of the slideshow's first state, and
// the animated slideshow comes in a chunk of its own, asked for as soon as this module runs,
// while the rest of the start-up script is still being evaluated.
const animated = import('./Slideshow');
const AnimatedSlideshow = lazy(() => animated.then((m) => ({ default: m.Slideshow })));

type Props = {
  /** The pictures, in the order they are shown. */
  pictures: readonly ImageSource[];
};

/**
 * The home screen's slideshow on the web: the still until the animated slideshow has its first
 * picture on screen under it, then the animated slideshow alone, its timer counted from when
 * the still appeared.
 */
export function HomeSlideshow({ pictures }: Props) {
  const [shownSince] = useState(Date.now);
  const [animating, setAnimating] = useState(false);
  return (
    // The band's place is kept from the first frame, so nothing below it moves at the hand-over.
    <View style={slideshowStyles.band}>
      <Suspense fallback={null}>
        <AnimatedSlideshow
          pictures={pictures}
          shownSince={shownSince}
          onFirstPictureDone={() => setAnimating(true)}
        />
      </Suspense>
      {!animating && <SlideshowStill pictures={pictures} />}
    </View>
  );
}
