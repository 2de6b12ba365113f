import type { ImageSource } from 'expo-image';
import { createElement, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { useStarted } from '../shell/startSignal';
import { DotButton } from './DotButton';
import { sizedPictureProps } from './sizedPicture';
import { dotSize, nearestPicture } from './slideshowMath';
import { pictureLabel, slideshowStyles as styles } from './slideshowStyles';
import { StripMotion } from './stripMotion';
import { useBeat } from './useBeat';
import { useHoldStill } from './useHoldStill';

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

// A picture that could not be had leaves its page black, as one still on its way does, rather
// than the browser's sign for a broken picture.
const hideBroken = (e: { currentTarget: HTMLImageElement }) => {
  e.currentTarget.style.visibility = 'hidden';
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

/**
 * The home screen's slideshow in a browser: the phones' strip, timer and dots by the same rules,
 * drawn with plain elements and pointer events so the page need not load Reanimated and Gesture
 * Handler first; each frame of a `StripMotion` writes straight into the elements.
 */
export function Slideshow({ pictures }: Props) {
  const count = pictures.length;
  const band = useRef<HTMLElement | null>(null);
  const [elements] = useState(() => new StripElements(count));
  // The picture in view, the one screen readers are offered; it changes once a slide.
  const [inView, setInView] = useState(0);
  const [motion] = useState(() => {
    // Drawn every frame of a slide or a drag; the state changes only when the picture does.
    let shown = 0;
    return new StripMotion(count, (p) => {
      elements.draw(p);
      const nearest = nearestPicture(p, count);
      if (nearest !== shown) setInView((shown = nearest));
    });
  });
  // The dots answer only once the app has started; until then they are not drawn.
  const live = useStarted();

  // The keyboard's focus in it (a dot's), or a mouse resting on it, holds it still.
  const [focused, setFocused] = useState(false);
  const [pointedAt, setPointedAt] = useState(false);
  const { still, jump } = useHoldStill(focused || pointedAt);
  useLayoutEffect(() => {
    motion.setJump(jump);
  }, [motion, jump]);

  // The strip's width for a tick: none while it is not on screen, when a tick does nothing.
  useBeat(() => motion.tick(band.current?.isConnected ? band.current.clientWidth : 0), still);

  // Fingers and the mouse, from the render that takes the page over. Upright moves stay the
  // page's own (touch-action), so a drag on the slideshow still scrolls the home screen.
  useLayoutEffect(() => {
    const node = band.current;
    if (!node) return;
    node.style.touchAction = 'pan-y';
    node.style.userSelect = 'none';
    // The build's first picture may have failed before the script came to hear of it.
    for (const img of Array.from(node.getElementsByTagName('img'))) {
      if (img.complete && img.naturalWidth === 0) hideBroken({ currentTarget: img });
    }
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
    // A finger's touch is no resting pointer: it lifts, and leaves no "leave" behind.
    const enter = (e: PointerEvent) => e.pointerType === 'mouse' && setPointedAt(true);
    const leave = (e: PointerEvent) => e.pointerType === 'mouse' && setPointedAt(false);
    const focusIn = () => setFocused(true);
    const focusOut = (e: FocusEvent) => {
      if (!(e.relatedTarget instanceof Node && node.contains(e.relatedTarget))) setFocused(false);
    };
    const listeners = [
      ['pointerdown', down],
      ['pointermove', move],
      ['pointerup', up],
      ['pointercancel', cancel],
      ['pointerenter', enter],
      ['pointerleave', leave],
      ['focusin', focusIn],
      ['focusout', focusOut],
    ] as const;
    for (const [type, listener] of listeners)
      node.addEventListener(type, listener as EventListener);
    return () => {
      for (const [type, listener] of listeners) {
        node.removeEventListener(type, listener as EventListener);
      }
      motion.dispose();
    };
  }, [motion]);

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
          <View
            key={i}
            aria-hidden={i !== inView}
            style={[styles.picture, { width: `${100 / count}%` }]}
          >
            {/* The first picture is in the page the build drew, asked for as the page is read;
                the others from the take-over on, each on its own, so a picture that is slow
                or lost holds none of the others back. */}
            {(i === 0 || live) &&
              createElement('img', {
                src: source.uri,
                ...(i === 0 ? sizedPictureProps(source) : undefined),
                alt: pictureLabel(i, count),
                draggable: false,
                fetchPriority: i === 0 ? 'high' : 'low',
                style: pictureStyle,
                onError: hideBroken,
              })}
          </View>
        ))}
      </View>
      {live && (
        <View style={styles.dots} pointerEvents="box-none">
          {pictures.map((_, i) => (
            <DotButton key={i} index={i} count={count} onPress={(n) => motion.slideTo(n)}>
              <View
                ref={(node) => elements.setDot(i, node)}
                testID={`slide-dot-${i}`}
                style={[styles.dot, dotSize(motion.position, i)]}
              />
            </DotButton>
          ))}
        </View>
      )}
    </View>
  );
}
