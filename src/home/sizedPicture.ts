// The slideshow's first picture at the size the screen needs, on the web: smaller WebP copies
// offered in a `srcset`, the JPEG kept as `src` (docs/web-startup.md has the sizes and why).

import { APP_MAX_WIDTH } from '../shell/appWidth';
import { SLIDESHOW_HEIGHT } from './slideshowStyles';

/** One smaller copy of a packed picture: where the build writes it, and its width. */
export interface PictureCopy {
  /** The copy's address, beside the packed picture's. */
  readonly url: string;
  /** The packed picture's address, which the copy is made from. */
  readonly from: string;
  readonly width: number;
}

/** A packed picture as the bundle knows it: its address and, on the web, its size. */
export interface PackedPicture {
  readonly uri?: string;
  readonly width?: number | null;
  readonly height?: number | null;
}

/**
 * The widths copies are made at: the band's crop at one, two and three device pixels per
 * CSS pixel, on a phone up to 533 CSS px wide, and never wider than the picture itself.
 */
function copyWidths({ width, height }: PackedPicture): number[] {
  if (!width || !height || width <= 0 || height <= 0) return [];
  const oneX = Math.ceil((SLIDESHOW_HEIGHT * width) / height);
  return [oneX, 2 * oneX, 3 * oneX]
    .map((w) => Math.min(w, width))
    .filter((w, i, all) => all.indexOf(w) === i);
}

/**
 * The copies the build makes of `picture` and its element offers: none when the picture has
 * no address or size, or in a development build (the development server has no copies).
 */
export function pictureCopies(picture: PackedPicture): PictureCopy[] {
  const { uri } = picture;
  if (!uri || process.env.NODE_ENV !== 'production') return [];
  const dot = uri.lastIndexOf('.');
  if (dot <= uri.lastIndexOf('/')) return [];
  return copyWidths(picture).map((width) => ({
    url: `${uri.slice(0, dot)}-${width}w.webp`,
    from: uri,
    width,
  }));
}

/**
 * The image element's attributes that offer the copies: `srcSet`, and `sizes` with the width
 * the picture takes when it covers the band: the band's (the window's, up to the app's
 * widest) or the crop's, whichever is wider. Empty when there are no copies.
 */
export function sizedPictureProps(picture: PackedPicture): { srcSet?: string; sizes?: string } {
  const copies = pictureCopies(picture);
  if (copies.length === 0) return {};
  return {
    srcSet: copies.map(({ url, width }) => `${url} ${width}w`).join(', '),
    // The first copy is the crop at one device pixel per CSS pixel.
    sizes: `max(min(100vw, ${APP_MAX_WIDTH}px), ${copies[0]!.width}px)`,
  };
}
