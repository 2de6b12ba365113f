import type { ThumbnailSize } from './thumbnailSize';

/** A list row's leading picture is at most this high; its width follows the picture. */
export const ROW_PICTURE_HEIGHT = 56;

/** The room the thumbnail of natural size `size` takes in a row: its proportions, at most 56 high. */
export function fitToRow({ width, height }: ThumbnailSize): ThumbnailSize {
  if (width <= 0 || height <= 0) return { width: 0, height: 0 };
  const shown = Math.min(height, ROW_PICTURE_HEIGHT);
  return { width: (shown * width) / height, height: shown };
}
