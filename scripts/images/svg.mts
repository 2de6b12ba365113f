/** Small helpers for drawing the app's pictures as SVG. */

/** A seeded pseudo-random source (mulberry32): the same seed draws the same picture. */
export function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Options of {@link ridge}. */
export interface RidgeOptions {
  width: number;
  /** Bottom of the filled shape. */
  height: number;
  /** Mean height of the crest line. */
  baseY: number;
  /** Largest rise above or fall below `baseY`. */
  amplitude: number;
  seed: number;
  /** Crest points across the width; more is more jagged. Default 64. */
  points?: number;
}

/**
 * Path of a mountain ridge filled down to `height`: midpoint displacement, which gives
 * peaks of every size the way real skylines of hills have them.
 */
export function ridge({
  width,
  height,
  baseY,
  amplitude,
  seed,
  points = 64,
}: RidgeOptions): string {
  const rnd = random(seed);
  let size = 1;
  while (size < points) size *= 2;
  const ys = new Array<number>(size + 1).fill(0);
  ys[0] = (rnd() - 0.5) * amplitude;
  ys[size] = (rnd() - 0.5) * amplitude;
  for (let step = size, spread = amplitude; step > 1; step /= 2, spread *= 0.55) {
    for (let i = step / 2; i < size; i += step) {
      const left = ys[i - step / 2] ?? 0;
      const right = ys[i + step / 2] ?? 0;
      ys[i] = (left + right) / 2 + (rnd() - 0.5) * spread;
    }
  }
  const crest = ys.map((y, i) => `${((i / size) * width).toFixed(1)},${(baseY + y).toFixed(1)}`);
  return `M0,${height} L${crest.join(' L')} L${width},${height} Z`;
}

/**
 * A linear gradient from top to bottom through `[offset, colour]` stops: over the filled
 * shape's own box, or between the picture's rows `span[0]` and `span[1]` when given.
 */
export function verticalGradient(
  id: string,
  stops: readonly [number, string][],
  span?: readonly [number, number],
): string {
  const s = stops.map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`).join('');
  const box = span
    ? `gradientUnits="userSpaceOnUse" x1="0" y1="${span[0]}" x2="0" y2="${span[1]}"`
    : 'x1="0" y1="0" x2="0" y2="1"';
  return `<linearGradient id="${id}" ${box}>${s}</linearGradient>`;
}

/** A radial glow of `colour` fading to transparent. */
export function glow(id: string, colour: string, strength = 0.9): string {
  return (
    `<radialGradient id="${id}">` +
    `<stop offset="0" stop-color="${colour}" stop-opacity="${strength}"/>` +
    `<stop offset="0.35" stop-color="${colour}" stop-opacity="${strength * 0.35}"/>` +
    `<stop offset="1" stop-color="${colour}" stop-opacity="0"/>` +
    '</radialGradient>'
  );
}

/** Wraps drawing in an `<svg>` of the given size. */
export function svg(width: number, height: number, defs: string, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs>${defs}</defs>${body}</svg>`
  );
}
