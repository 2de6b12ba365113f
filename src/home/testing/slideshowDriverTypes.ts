/** What may hold the slideshow still; each platform has some of them. */
export type StillReason = 'focus' | 'pointer' | 'screen reader' | 'viewer' | 'background';

/** How the slideshow is first shown. */
export type ShowOptions = {
  /** The reader has asked for less motion. */
  reduceMotion?: boolean;
};

/**
 * What the slideshow's behaviour table does to a slideshow and reads from it, the same on
 * every platform; each platform's driver does it through that platform's own components.
 */
export type SlideshowDriver = {
  /** Moves the clock on to `ms` after the slideshow was first shown. */
  at(ms: number): void;
  /** Renders the slideshow again, as a rebuild of the home screen does, with equal pictures. */
  rerender(): void;
  /** Gives the strip its width, as the first layout does. */
  layOut(): void;
  /** Where the strip stands, in pictures from the first, as it is drawn. */
  position(): number;
  /** Each dot's diameter, as it is drawn. */
  dots(): number[];
  /** Taps the dot labelled "Show picture `n`". */
  tapDot(n: number): void;
  /** A finger comes down on the strip at `x` pixels from its left edge, or moves there. */
  fingerDown(x: number): void;
  fingerMove(x: number): void;
  fingerUp(): void;
  /** The labels of the pictures that screen readers are offered. */
  offeredPictures(): string[];
  /** Keyboard focus comes into it, a mouse rests on it, a screen reader is turned on, … */
  hold(reason: StillReason): void;
  /** … and goes again. */
  release(reason: StillReason): void;
};
