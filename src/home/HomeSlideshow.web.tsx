import type { ImageSource } from 'expo-image';
import { lazy, Suspense, useState, type ComponentProps, type ComponentType } from 'react';
import { View } from 'react-native';

import { removePageFrame, pageFrameShownAt } from './pageFrame';
import type { Slideshow } from './Slideshow';
import { slideshowStyles } from './slideshowStyles';
import { SlideshowStill } from './SlideshowStill';

// The animated slideshow and what it needs (Reanimated, worklets and Gesture Handler) are more
// than half of the web page's JavaScript, and the browser compiles and runs all of a script
// before the first frame. So the app starts with a still of the slideshow's first state, and
// the animated slideshow comes in a chunk of its own, asked for once the still's picture is on
// screen and the page's own first frame has given way to the app's, so that running the chunk
// holds back neither. Should the chunk fail to arrive, the still stays: a slideshow that does
// not move, not a page that fails.
const AnimatedSlideshow = lazy<ComponentType<ComponentProps<typeof Slideshow>>>(() =>
  import('./Slideshow').then(
    (m) => ({ default: m.Slideshow }),
    () => ({ default: () => null }),
  ),
);

type Props = {
  /** The pictures, in the order they are shown. */
  pictures: readonly ImageSource[];
};

/**
 * The home screen's slideshow on the web: the still; once its picture is shown, the animated
 * slideshow under it, until that has its first picture on screen too; from then on the
 * animated slideshow alone, its timer counted from when the reader first saw the slideshow
 * (in the frame the page draws itself, or else in the still). The still's picture is the last
 * part of the app's first frame to arrive: once it is painted, the page's frame gives way.
 */
export function HomeSlideshow({ pictures }: Props) {
  const [shownSince] = useState(() => pageFrameShownAt() ?? Date.now());
  const [stillShown, setStillShown] = useState(false);
  const [animating, setAnimating] = useState(false);
  return (
    // The band's place is kept from the first frame, so nothing below it moves at the hand-over.
    <View style={slideshowStyles.band}>
      {stillShown && (
        <Suspense fallback={null}>
          <AnimatedSlideshow
            pictures={pictures}
            shownSince={shownSince}
            onFirstPictureDone={() => setAnimating(true)}
          />
        </Suspense>
      )}
      {!animating && (
        <SlideshowStill
          pictures={pictures}
          onPictureDone={() => removePageFrame().then(() => setStillShown(true))}
        />
      )}
    </View>
  );
}
