// The web build's stand-in for the `color` package that React Navigation tints with: the few
// sums it asks for, on react-native-web's own colour parser (docs/web-startup.md: the bytes).
import { processColor } from 'react-native';

type Rgba = readonly [number, number, number, number];

const clampAlpha = (alpha: number) => Math.max(0, Math.min(1, alpha));

function parse(input: string | ColorShim): Rgba {
  if (input instanceof ColorShim) return input.rgba;
  const packed = processColor(input);
  if (typeof packed !== 'number') throw new Error(`Unable to parse color from string: ${input}`);
  // processColor packs a colour as 0xAARRGGBB, its alpha in a byte; an alpha written out in
  // the text is kept as written, as the package keeps it.
  const written = WRITTEN_ALPHA.exec(input.trim());
  const alpha = written
    ? clampAlpha(parseFloat(written[1]!) / (written[2] ? 100 : 1))
    : (packed >>> 24) / 255;
  return [(packed >>> 16) & 255, (packed >>> 8) & 255, packed & 255, alpha];
}

/** The fourth value of `rgba(r, g, b, a)` or the one after the slash of `rgb(r g b / a)`. */
const WRITTEN_ALPHA = /^(?:[a-z]+\([^,]*,[^,]*,[^,]*,|[a-z]+\([^/]*\/)\s*([\d.]+)(%?)\s*\)$/i;

/** RGB channels scaled in HSL lightness by `factor`, as the package's darken does. */
function scaleLightness([r, g, b]: Rgba, factor: number): [number, number, number] {
  const [rn, gn, bn] = [r / 255, g / 255, b / 255];
  const max = Math.max(rn, gn, bn);
  const min = Math.min(rn, gn, bn);
  const l = (max + min) / 2;
  const d = max - min;
  const s = d === 0 ? 0 : l <= 0.5 ? d / (max + min) : d / (2 - max - min);
  let h = 0;
  if (d !== 0) {
    if (max === rn) h = (gn - bn) / d + (gn < bn ? 6 : 0);
    else if (max === gn) h = (bn - rn) / d + 2;
    else h = (rn - gn) / d + 4;
    h /= 6;
  }
  const light = Math.max(0, Math.min(1, l * factor));
  if (s === 0) return [light * 255, light * 255, light * 255];
  const q = light < 0.5 ? light * (1 + s) : light + s - light * s;
  const p = 2 * light - q;
  const channel = (t: number) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  return [channel(h + 1 / 3) * 255, channel(h) * 255, channel(h - 1 / 3) * 255];
}

/** A colour, immutable; each operation returns a new one. */
class ColorShim {
  readonly rgba: Rgba;

  constructor(input: string | ColorShim | Rgba) {
    this.rgba = Array.isArray(input) ? (input as Rgba) : parse(input as string | ColorShim);
  }

  /** The alpha, or a copy with `value` as its alpha (clamped to 0–1). */
  alpha(): number;
  alpha(value: number): ColorShim;
  alpha(value?: number): number | ColorShim {
    if (value === undefined) return this.rgba[3];
    const [r, g, b] = this.rgba;
    return new ColorShim([r, g, b, clampAlpha(value)]);
  }

  /** The same colour; every colour here is held as RGB already. */
  rgb(): ColorShim {
    return this;
  }

  /** A copy with `ratio` of its alpha taken away. */
  fade(ratio: number): ColorShim {
    return this.alpha(this.rgba[3] - this.rgba[3] * ratio);
  }

  /** A copy with `ratio` of its HSL lightness taken away. */
  darken(ratio: number): ColorShim {
    return new ColorShim([...scaleLightness(this.rgba, 1 - ratio), this.rgba[3]]);
  }

  /** Whether the colour reads as dark, by its YIQ brightness (below 128 of 255). */
  isDark(): boolean {
    const [r, g, b] = this.rgba;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  /** CSS text: `rgb(r, g, b)`, or `rgba(r, g, b, a)` when not opaque. */
  string(): string {
    const [r, g, b, a] = this.rgba;
    const rgb = `${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)}`;
    return a === 1 ? `rgb(${rgb})` : `rgba(${rgb}, ${a})`;
  }

  toString(): string {
    return this.string();
  }
}

/** `Color(text)`, as the package is called: with or without `new`. */
function Color(input: string | ColorShim): ColorShim {
  return new ColorShim(input);
}

export default Color;
