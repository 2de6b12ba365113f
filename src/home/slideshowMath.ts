/**
 * The slideshow's arithmetic, kept free of React and Reanimated so it can be checked on its own.
 * Every function is a worklet: the slideshow calls them on the UI thread, once per frame for
 * the dots and once per tick for the timer.
 */

/** Diameter of a dot while its picture is not shown. */
export const DOT_BASE = 8;
/** Time from one automatic advance to the next, in milliseconds. */
export const TICK_MS = 3000;
/** Length of every slide the slideshow makes by itself or for a dot, in milliseconds. */
export const SLIDE_MS = 1000;
/** How long a released drag takes to settle on its picture, in milliseconds. */
export const SETTLE_MS = 250;
/** How far a finger must move sideways before it takes the strip, in pixels. */
export const DRAG_SLOP = 10;

/** Keeps a position on the strip: nothing before the first picture or after the last. */
export function clampPosition(position: number, count: number): number {
  'worklet';
  return Math.min(count - 1, Math.max(0, position));
}

/**
 * A cubic easing curve from (0, 0) to (1, 1) with inner control points (x1, y1) and (x2, y2),
 * as CSS `cubic-bezier()` defines it. Returns y for a given x in [0, 1].
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number) {
  'worklet';
  // Polynomial coefficients of x(t) and y(t), so each evaluation is two multiply-adds.
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;

  return (x: number): number => {
    'worklet';
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    // Newton's method converges in a few steps on these curves; bisection catches flat spots.
    let t = x;
    for (let i = 0; i < 8; i++) {
      const error = ((ax * t + bx) * t + cx) * t - x;
      if (Math.abs(error) < 1e-7) return ((ay * t + by) * t + cy) * t;
      const slope = (3 * ax * t + 2 * bx) * t + cx;
      if (Math.abs(slope) < 1e-6) break;
      t -= error / slope;
    }
    let lo = 0;
    let hi = 1;
    t = x;
    for (let i = 0; i < 40; i++) {
      const value = ((ax * t + bx) * t + cx) * t;
      if (Math.abs(value - x) < 1e-7) break;
      if (value < x) lo = t;
      else hi = t;
      t = (lo + hi) / 2;
    }
    return ((ay * t + by) * t + cy) * t;
  };
}

/** The curve of every slide: fast out, slow in. */
export const slideCurve = cubicBezier(0.4, 0, 0.2, 1);

/** The curve by which a dot grows as its picture comes near. */
export const dotCurve = cubicBezier(0, 0, 0.58, 1);

/**
 * Diameter of the dot of picture `index` (from 0) while the strip stands at `position`,
 * counted in pictures: 16 for the picture shown, 8 for one a whole picture or more away.
 */
export function dotDiameter(position: number, index: number): number {
  'worklet';
  return DOT_BASE * (1 + dotCurve(Math.max(0, 1 - Math.abs(position - index))));
}

/** The dot's size and roundness as a style, at that position. */
export function dotSize(position: number, index: number) {
  'worklet';
  const d = dotDiameter(position, index);
  return { width: d, height: d, borderRadius: d / 2 };
}

/** The picture nearest to `position`; exactly halfway counts as the later one. */
export function nearestPicture(position: number, count: number): number {
  'worklet';
  return Math.min(count - 1, Math.max(0, Math.floor(position + 0.5)));
}

/**
 * Where a tick of the timer sends the strip: to the picture after the nearest one, or from
 * the last picture back to the first.
 */
export function tickTarget(position: number, count: number): number {
  'worklet';
  const nearest = nearestPicture(position, count);
  return nearest >= count - 1 ? 0 : nearest + 1;
}

/**
 * Where a released drag settles: a quick flick moves one picture in its direction, a slow
 * release goes to the nearest picture. `velocity` is in pictures per second, positive towards
 * later pictures.
 */
export function settleTarget(position: number, velocity: number, count: number): number {
  'worklet';
  const FLICK = 0.5;
  let target: number;
  if (velocity > FLICK) target = Math.floor(position) + 1;
  else if (velocity < -FLICK) target = Math.ceil(position) - 1;
  else target = Math.round(position);
  return clampPosition(target, count);
}

/** The instant of the timer's first tick after `now`, on a schedule counted from `startedAt`. */
export function nextTickAt(startedAt: number, now: number): number {
  'worklet';
  return startedAt + (Math.floor(Math.max(0, now - startedAt) / TICK_MS) + 1) * TICK_MS;
}

/**
 * A finger's hold on the strip, from the moment its drag took the strip: where the strip stood
 * then, and where the finger was, in pixels.
 */
export type Hold = { from: number; x: number };

/** The hold a drag takes on the strip standing at `position`, with the finger at `x`. */
export function takeStrip(position: number, x: number): Hold {
  'worklet';
  return { from: position, x };
}

/**
 * Where the strip stands with the finger at `x`: it follows the finger from where it took the
 * strip. Null when nothing holds it (a tick let go of it) or it is not laid out.
 */
export function followFinger(
  hold: Hold | null,
  x: number,
  width: number,
  count: number,
): number | null {
  'worklet';
  if (!hold || width <= 0) return null;
  return clampPosition(hold.from - (x - hold.x) / width, count);
}

/**
 * Where the strip settles when the finger lets go at `position` with a speed of `velocityX`
 * pixels per second (positive to the right); null when nothing holds it.
 */
export function releaseTarget(
  hold: Hold | null,
  position: number,
  velocityX: number,
  width: number,
  count: number,
): number | null {
  'worklet';
  if (!hold || width <= 0) return null;
  return settleTarget(position, -velocityX / width, count);
}

/**
 * What a tick of the timer does to a strip `width` wide standing at `position`: the picture it
 * slides to, or null when the strip is not laid out (or is gone), as there are no pictures on
 * screen to move then. A tick that moves the strip also ends any hold: the finger lets go of
 * the strip until it comes down again.
 */
export function tickMove(position: number, width: number, count: number): number | null {
  'worklet';
  return width > 0 ? tickTarget(position, count) : null;
}
