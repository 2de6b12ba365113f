import type { ImageSource } from 'expo-image';
import { createElement, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useStarted } from '../shell/startSignal';
import { sizedPictureProps } from './sizedPicture';
import { TICK_MS, dotDiameter } from './slideshowMath';
import { slideshowStyles as styles } from './slideshowStyles';
import { StripMotion } from './stripMotion';

type Props = {
  /** The pictures, in the order they are shown. */
  pictures: readonly ImageSource[];
};

// The picture as an <img> filling its page, cropped to cover it from the centre: in the page
// from the first render, which the build draws into the page itself, so the browser asks for
// it as it reads the page, before the app's script has come.
const pictureStyle = {
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  objectPosition: 'center',
  display: 'block',
  pointerEvents: 'none',
};

/** The strip's and the dots' elements, which each frame writes to straight. */
class StripElements {
  private strip: HTMLElement | null = null;
  private readonly dots: (HTMLElement | null)[] = [];

  constructor(private readonly count: number) {}

  setStrip(node: unknown): void {
    this.strip = node as HTMLElement | null;
  }

  setDot(index: number, node: unknown): void {
    this.dots[index] = node as HTMLElement | null;
  }

  /** Puts the strip and the dots where `position` has them. */
  draw(position: number): void {
    if (this.strip) this.strip.style.transform = `translateX(${(-position * 100) / this.count}%)`;
    this.dots.forEach((dot, i) => {
      if (!dot) return;
      const { width, height, borderRadius } = dotSize(position, i);
      dot.style.width = `${width}px`;
      dot.style.height = `${height}px`;
      dot.style.borderRadius = `${borderRadius}px`;
    });
  }
}

function dotSize(position: number, index: number) {
  const d = dotDiameter(position, index);
  return { width: d, height: d, borderRadius: d / 2 };
}

/**
 * The home screen's slideshow in a browser: the same strip, timer and dots as on phones,
 * drawn with plain elements, pointer events and animation frames instead of Reanimated and
 * Gesture Handler, which the page would otherwise have to load before the first frame. It
 * is part of the start-up script, so drags and dot taps work from the frame it first shows.
 * The strip's position lives in a `StripMotion`; each frame of a drag or a slide writes the
 * strip's offset and the dots' sizes straight into their elements.
 */
export function Slideshow({ pictures }: Props) {
  const count = pictures.length;
  const band = useRef<HTMLElement | null>(null);
  const [elements] = useState(() => new StripElements(count));
  const [motion] = useState(() => new StripMotion(count, (p) => elements.draw(p)));
  // When the reader first saw the slideshow: its first picture loaded (or failed to).
  const [shownAt, setShownAt] = useState<number | null>(null);
  // The dots answer only once the app has started; until then they are not drawn.
  const live = useStarted();

  // Fingers and the mouse, from before the first paint. Upright moves stay the page's own
  // (touch-action), so a drag on the slideshow still scrolls the home screen up and down.
  useLayoutEffect(() => {
    const node = band.current;
    if (!node) return;
    node.style.touchAction = 'pan-y';
    node.style.userSelect = 'none';
    const down = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      motion.pointerDown(e.pointerId, e.clientX, e.clientY, node.clientWidth);
    };
    const move = (e: PointerEvent) => {
      if (motion.pointerMove(e.pointerId, e.clientX, e.clientY)) {
        if (!node.hasPointerCapture(e.pointerId)) node.setPointerCapture(e.pointerId);
        e.preventDefault();
      }
    };
    const up = (e: PointerEvent) => motion.pointerUp(e.pointerId);
    const cancel = (e: PointerEvent) => motion.pointerUp(e.pointerId, true);
    node.addEventListener('pointerdown', down);
    node.addEventListener('pointermove', move);
    node.addEventListener('pointerup', up);
    node.addEventListener('pointercancel', cancel);
    return () => {
      node.removeEventListener('pointerdown', down);
      node.removeEventListener('pointermove', move);
      node.removeEventListener('pointerup', up);
      node.removeEventListener('pointercancel', cancel);
      motion.dispose();
    };
  }, [motion]);

  // One schedule for the slideshow's whole life, counted from when its first picture was
  // shown: nothing the reader does moves it. Each tick is set for its own instant on that
  // schedule; ticks the browser held back (a hidden tab) are let go, not run in a burst.
  useEffect(() => {
    if (shownAt === null) return;
    let timer: ReturnType<typeof setTimeout>;
    const next = () => {
      const due = shownAt + (Math.floor((performance.now() - shownAt) / TICK_MS) + 1) * TICK_MS;
      timer = setTimeout(
        () => {
          // A strip that is not on screen has no pictures to move.
          if (band.current?.isConnected && band.current.clientWidth > 0) motion.tick();
          next();
        },
        Math.max(0, due - performance.now()),
      );
    };
    next();
    return () => clearTimeout(timer);
  }, [shownAt, motion]);

  const firstShown = () => setShownAt((at) => at ?? performance.now());
  // The page's first frame may have shown the picture before the app's script came, with no
  // one to hear its load: the beat then counts from when it arrived, not from the take-over.
  const keepFirstPicture = useCallback((img: HTMLImageElement | null) => {
    if (!img?.complete) return;
    const [arrived] = performance.getEntriesByName(
      img.currentSrc || img.src,
      'resource',
    ) as PerformanceResourceTiming[];
    const at = arrived?.responseEnd;
    setShownAt((known) => known ?? (at || performance.now()));
  }, []);

  return (
    <View
      ref={(node) => {
        band.current = node as unknown as HTMLElement | null;
      }}
      style={styles.band}
      testID="slideshow"
    >
      <View
        ref={(node) => elements.setStrip(node)}
        style={[styles.strip, { width: `${count * 100}%` }]}
      >
        {pictures.map((source, i) => (
          <View key={i} style={[styles.picture, { width: `${100 / count}%` }]}>
            {/* The later pictures are asked for once the first is in: on a slow link they
                would share the line with it, and none shows before the first slide. */}
            {(i === 0 || shownAt !== null) &&
              createElement('img', {
                ref: i === 0 ? keepFirstPicture : undefined,
                src: source.uri,
                ...(i === 0 ? sizedPictureProps(source) : undefined),
                alt: `Picture ${i + 1} of ${count}`,
                draggable: false,
                fetchPriority: i === 0 ? 'high' : 'low',
                style: pictureStyle,
                onLoad: i === 0 ? firstShown : undefined,
                onError: i === 0 ? firstShown : undefined,
              })}
          </View>
        ))}
      </View>
      {live && (
        <View style={styles.dots} pointerEvents="box-none">
          {pictures.map((_, i) => (
            <Pressable
              key={i}
              accessibilityRole="button"
              accessibilityLabel={`Show picture ${i + 1}`}
              onPress={() => motion.slideTo(i)}
              style={({ pressed }) => [styles.slot, pressed && local.pressed]}
            >
              <View
                ref={(node) => elements.setDot(i, node)}
                testID={`slide-dot-${i}`}
                style={[styles.dot, dotSize(0, i)]}
              />
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

const local = StyleSheet.create({
  pressed: { opacity: 0.6 },
});
