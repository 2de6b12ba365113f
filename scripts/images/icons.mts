import { svg } from './svg.mts';

/** The app's blue, also its primary colour. */
const BLUE = '#2196F3';

/** Options of {@link mark}. */
interface MarkOptions {
  /** Side of the square picture. */
  size: number;
  /** Width of the word as a share of the side. */
  width: number;
  background?: string;
}

/**
 * The app's mark: the word "VOK" in bold white over a short blue bar, centred in a square.
 * In DejaVu Sans Bold the word is about 2.4 em wide, which fixes the font size that makes
 * it `width` wide.
 */
function mark({ size, width, background }: MarkOptions): string {
  const fontSize = (size * width) / 2.4;
  const bar = { w: size * width * 0.43, h: fontSize * 0.13 };
  const textTop = (size - fontSize * 0.73 - bar.h * 2.6) / 2;
  const baseline = textTop + fontSize * 0.73;
  const barY = baseline + bar.h * 1.6;
  const fill = background ? `<rect width="${size}" height="${size}" fill="${background}"/>` : '';
  return svg(
    size,
    size,
    '',
    fill +
      `<text x="${size / 2}" y="${baseline.toFixed(1)}" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="${fontSize.toFixed(1)}" fill="#FFFFFF">VOK</text>` +
      `<rect x="${((size - bar.w) / 2).toFixed(1)}" y="${barY.toFixed(1)}" width="${bar.w.toFixed(1)}" height="${bar.h.toFixed(1)}" rx="${(bar.h / 2).toFixed(1)}" fill="${BLUE}"/>`,
  );
}

/** iOS and store icon: 1024 square, black, no transparency (iOS fills transparency black). */
export function appIcon(): string {
  return mark({ size: 1024, width: 0.7, background: '#000000' });
}

/**
 * Android's adaptive icon foreground: transparent, the mark inside the central circle of
 * 66 of 108 units that every launcher mask keeps; the background colour comes from the
 * app config.
 */
export function adaptiveIcon(): string {
  return mark({ size: 1024, width: 0.47 });
}

/** The splash picture: the mark on transparency, shown centred on the black splash. */
export function splashIcon(): string {
  return mark({ size: 1024, width: 0.86 });
}

/** The web favicon: as the app icon, the word wider so it reads at 48 pixels. */
export function favicon(): string {
  return mark({ size: 48, width: 0.92, background: '#000000' });
}
