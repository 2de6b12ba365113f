import {
  DRAG_SLOP,
  SETTLE_MS,
  SLIDE_MS,
  followFinger,
  releaseTarget,
  slideCurve,
  takeStrip,
  tickMove,
  type Hold,
} from './slideshowMath';

/**
 * The stretch of a drag's last moves that its speed on release is read from: browsers give no
 * speed of their own, where the phones' gesture library does.
 */
const VELOCITY_WINDOW_MS = 100;

type Slide = { from: number; to: number; startedAt: number; duration: number };

type Pointer = {
  id: number;
  startX: number;
  startY: number;
  width: number;
  /** Whether it has moved far enough sideways to be a drag of the strip. */
  dragging: boolean;
  /** Recent moves, [time, x], for the speed on release. */
  moves: [number, number][];
};

/**
 * The web slideshow's motion, without React: where the strip stands, in pictures, and what
 * moves it, by the phones' rules; each change goes to `draw`, once a frame, never through a
 * render. What a phone's gesture library does (drag or scroll, speed on release) is done here.
 */
export class StripMotion {
  /** Where the strip stands, in pictures from the first. */
  position = 0;
  private jump = false;
  private slide: Slide | null = null;
  private frame: number | null = null;
  private pointer: Pointer | null = null;
  private hold: Hold | null = null;

  constructor(
    private readonly count: number,
    private readonly draw: (position: number) => void,
  ) {}

  /** Slides to picture `target`, eased, over `duration` ms from now. */
  slideTo(target: number, duration = SLIDE_MS): void {
    if (this.jump) {
      this.slide = null;
      this.moveTo(target);
      return;
    }
    this.slide = { from: this.position, to: target, startedAt: performance.now(), duration };
    if (this.frame === null) this.frame = requestAnimationFrame(this.step);
  }

  /** With `on`, slides become jumps: the reader asked for less motion. */
  setJump(on: boolean): void {
    this.jump = on;
  }

  /** The timer's tick, on a strip `width` wide (0 when it is not on screen). */
  tick(width: number): void {
    const target = tickMove(this.position, width, this.count);
    if (target === null) return;
    this.hold = null;
    this.slideTo(target);
  }

  /** Stops every slide and frame; the strip stays where it stands. */
  dispose(): void {
    this.slide = null;
    this.pointer = null;
    this.hold = null;
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  /** A finger or the mouse comes down on the strip, whose width is `width`. */
  pointerDown(id: number, x: number, y: number, width: number): void {
    if (width <= 0) return;
    this.pointer = { id, startX: x, startY: y, width, dragging: false, moves: [] };
  }

  /** Returns whether the pointer drags the strip, so the caller can capture it. */
  pointerMove(id: number, x: number, y: number): boolean {
    const pointer = this.pointer;
    if (!pointer || pointer.id !== id) return false;
    if (!pointer.dragging) {
      if (Math.abs(y - pointer.startY) > DRAG_SLOP) {
        // An upright move is the page's scroll, not a drag of the strip.
        this.pointer = null;
        return false;
      }
      if (Math.abs(x - pointer.startX) <= DRAG_SLOP) return false;
      // The strip is taken where it stands, mid-slide or not, and follows from here on.
      this.slide = null;
      pointer.dragging = true;
      this.hold = takeStrip(this.position, x);
    }
    const now = performance.now();
    pointer.moves.push([now, x]);
    while (pointer.moves.length > 2 && now - pointer.moves[0]![0] > VELOCITY_WINDOW_MS) {
      pointer.moves.shift();
    }
    const to = followFinger(this.hold, x, pointer.width, this.count);
    if (to !== null) this.moveTo(to);
    return true;
  }

  /** The finger or the mouse lets go; `cancelled` when the browser took the touch over. */
  pointerUp(id: number, cancelled = false): void {
    const pointer = this.pointer;
    if (!pointer || pointer.id !== id) return;
    this.pointer = null;
    const hold = this.hold;
    this.hold = null;
    if (!pointer.dragging) return;
    let velocityX = 0;
    const [first, last] = [pointer.moves[0], pointer.moves[pointer.moves.length - 1]];
    if (!cancelled && first && last && last[0] > first[0]) {
      velocityX = (last[1] - first[1]) / ((last[0] - first[0]) / 1000);
    }
    const target = releaseTarget(hold, this.position, velocityX, pointer.width, this.count);
    if (target !== null) this.slideTo(target, SETTLE_MS);
  }

  private moveTo(position: number): void {
    this.position = position;
    this.draw(position);
  }

  private step = (): void => {
    this.frame = null;
    const slide = this.slide;
    if (!slide) return;
    const along = Math.min(1, (performance.now() - slide.startedAt) / slide.duration);
    this.moveTo(slide.from + (slide.to - slide.from) * slideCurve(along));
    if (along < 1) this.frame = requestAnimationFrame(this.step);
    else this.slide = null;
  };
}
