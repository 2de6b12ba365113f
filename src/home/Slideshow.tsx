import { Image, type ImageSource } from 'expo-image';
import { useEffect, useMemo, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN, scheduleOnUI } from 'react-native-worklets';

import { SlideDot } from './SlideDot';
import {
  DRAG_SLOP,
  SETTLE_MS,
  SLIDE_MS,
  followFinger,
  nearestPicture,
  releaseTarget,
  slideCurve,
  takeStrip,
  tickMove,
  type Hold,
} from './slideshowMath';
import { pictureLabel, slideshowStyles as styles } from './slideshowStyles';
import { useBeat } from './useBeat';
import { useHoldStill } from './useHoldStill';

function slideTo(position: SharedValue<number>, target: number, duration = SLIDE_MS): void {
  'worklet';
  // No slide for a reader who asked for less motion: the picture changes at once.
  if (duration === 0) position.set(target);
  else position.set(withTiming(target, { duration, easing: slideCurve }));
}

function tick(
  position: SharedValue<number>,
  width: SharedValue<number>,
  hold: SharedValue<Hold | null>,
  count: number,
): void {
  'worklet';
  const target = tickMove(position.get(), width.get(), count);
  if (target === null) return;
  hold.set(null);
  slideTo(position, target);
}

type Props = {
  /** The pictures, in the order they are shown. */
  pictures: readonly ImageSource[];
};

/**
 * A strip of full-width pictures to swipe, sliding on by itself every three seconds, with one
 * dot per picture. Its position lives in one shared value on the UI thread, so no frame of a
 * drag or a slide goes through React.
 */
export function Slideshow({ pictures }: Props) {
  const count = pictures.length;
  const position = useSharedValue(0);
  const width = useSharedValue(0);
  // The finger's hold on the strip: from a drag's start until it ends or a tick comes.
  const hold = useSharedValue<Hold | null>(null);
  // The picture in view, the one screen readers are offered; it changes once a slide.
  const [inView, setInView] = useState(0);

  // A screen reader's focus cannot be seen from here: a screen reader on holds it still.
  const { still, jump } = useHoldStill(false);
  const jumps = useSharedValue(false);
  useEffect(() => jumps.set(jump), [jumps, jump]);

  useBeat(() => scheduleOnUI(tick, position, width, hold, count), still);
  useAnimatedReaction(
    () => nearestPicture(position.get(), count),
    (nearest, before) => {
      if (nearest !== before) scheduleOnRN(setInView, nearest);
    },
  );

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .withTestId('slideshow-pan')
        .activeOffsetX([-DRAG_SLOP, DRAG_SLOP])
        .failOffsetY([-DRAG_SLOP, DRAG_SLOP])
        .onStart((e) => {
          cancelAnimation(position);
          hold.set(takeStrip(position.get(), e.translationX));
        })
        .onUpdate((e) => {
          const to = followFinger(hold.get(), e.translationX, width.get(), count);
          if (to !== null) position.set(to);
        })
        .onEnd((e) => {
          const target = releaseTarget(hold.get(), position.get(), e.velocityX, width.get(), count);
          hold.set(null);
          if (target !== null) slideTo(position, target, jumps.get() ? 0 : SETTLE_MS);
        }),
    [position, width, hold, count, jumps],
  );

  const strip = useAnimatedStyle(() => ({
    transform: [{ translateX: -position.get() * width.get() }],
  }));

  const onLayout = (e: LayoutChangeEvent) => {
    width.set(e.nativeEvent.layout.width);
  };
  const onDot = (index: number) => scheduleOnUI(slideTo, position, index, jump ? 0 : SLIDE_MS);

  return (
    <View style={styles.band} onLayout={onLayout} testID="slideshow">
      <GestureDetector gesture={pan} touchAction="pan-y" userSelect="none">
        <Animated.View
          testID="slideshow-strip"
          style={[styles.strip, { width: `${count * 100}%` }, strip]}
        >
          {pictures.map((source, i) => (
            <View
              key={i}
              aria-hidden={i !== inView}
              style={[styles.picture, { width: `${100 / count}%` }]}
            >
              <Image
                source={source}
                contentFit="cover"
                transition={0}
                draggable={false}
                accessible
                accessibilityLabel={pictureLabel(i, count)}
                style={styles.fill}
              />
            </View>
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
