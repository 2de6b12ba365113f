import { Image, type ImageSource } from 'expo-image';
import { useEffect, useMemo } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnUI } from 'react-native-worklets';

import { SlideDot } from './SlideDot';
import { SLIDE_MS, TICK_MS, settleTarget, slideCurve, tickTarget } from './slideshowMath';
import { slideshowStyles as styles } from './slideshowStyles';

const SETTLE_MS = 250;

function slideTo(position: SharedValue<number>, target: number): void {
  'worklet';
  position.set(withTiming(target, { duration: SLIDE_MS, easing: slideCurve }));
}

function advance(
  position: SharedValue<number>,
  width: SharedValue<number>,
  following: SharedValue<boolean>,
  count: number,
): void {
  'worklet';
  // A strip that has not been laid out (or is gone) has no pictures on screen to move.
  if (width.get() <= 0) return;
  // The tick wins over a drag under way: the finger lets go of the strip until it comes down again.
  following.set(false);
  slideTo(position, tickTarget(position.get(), count));
}

type Props = {
  /** The pictures, in the order they are shown. */
  pictures: readonly ImageSource[];
};

/**
 * A strip of full-width pictures that the reader can swipe and that slides on by itself every
 * three seconds, with one dot per picture over its bottom edge. The strip's position, counted
 * in pictures, lives in one shared value on the UI thread; the strip's offset and every dot's
 * size are drawn from it, so no frame of a drag or a slide goes through React.
 */
export function Slideshow({ pictures }: Props) {
  const count = pictures.length;
  const position = useSharedValue(0);
  const width = useSharedValue(0);
  const dragStart = useSharedValue(0);
  // Whether the strip follows the finger: from a drag's start until it ends or a tick comes.
  const following = useSharedValue(false);

  // One schedule for the slideshow's whole life, counted from when it was first shown:
  // nothing the reader does moves it.
  useEffect(() => {
    const timer = setInterval(
      () => scheduleOnUI(advance, position, width, following, count),
      TICK_MS,
    );
    return () => clearInterval(timer);
  }, [position, width, following, count]);

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .withTestId('slideshow-pan')
        .activeOffsetX([-10, 10])
        .failOffsetY([-10, 10])
        .onStart(() => {
          cancelAnimation(position);
          dragStart.set(position.get());
          following.set(true);
        })
        .onUpdate((e) => {
          const w = width.get();
          if (w <= 0 || !following.get()) return;
          position.set(Math.min(count - 1, Math.max(0, dragStart.get() - e.translationX / w)));
        })
        .onEnd((e) => {
          const w = width.get();
          if (w <= 0 || !following.get()) return;
          following.set(false);
          const target = settleTarget(position.get(), -e.velocityX / w, count);
          position.set(withTiming(target, { duration: SETTLE_MS, easing: slideCurve }));
        }),
    [position, width, dragStart, following, count],
  );

  const strip = useAnimatedStyle(() => ({
    transform: [{ translateX: -position.get() * width.get() }],
  }));

  const onLayout = (e: LayoutChangeEvent) => {
    width.set(e.nativeEvent.layout.width);
  };
  const onDot = (index: number) => scheduleOnUI(slideTo, position, index);

  return (
    <View style={styles.band} onLayout={onLayout} testID="slideshow">
      <GestureDetector gesture={pan} touchAction="pan-y" userSelect="none">
        <Animated.View style={[styles.strip, { width: `${count * 100}%` }, strip]}>
          {pictures.map((source, i) => (
            <Image
              key={i}
              source={source}
              contentFit="cover"
              transition={0}
              draggable={false}
              accessible
              accessibilityLabel={`Picture ${i + 1} of ${count}`}
              style={[styles.picture, { width: `${100 / count}%` }]}
            />
          ))}
        </Animated.View>
      </GestureDetector>
      <View style={styles.dots} pointerEvents="box-none">
        {pictures.map((_, i) => (
          <SlideDot key={i} index={i} count={count} position={position} onPress={onDot} />
        ))}
      </View>
    </View>
  );
}
