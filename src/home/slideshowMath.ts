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
  return Math.min(count - 1, Math.max(0, target));
}
