import { SLIDE_MS, settleTarget, slideCurve, tickTarget } from './slideshowMath';

/** How long a released drag takes to settle on its picture, in milliseconds. */
const SETTLE_MS = 250;
/** How far a finger must move sideways before it takes the strip, in pixels. */
const DRAG_SLOP = 10;
/** The stretch of a drag's last moves that its speed on release is read from. */
const VELOCITY_WINDOW_MS = 100;

type Slide = { from: number; to: number; startedAt: number; duration: number };

type Drag = {
  pointerId: number;
  startX: number;
  startY: number;
  /** Whether the drag has moved far enough sideways to take the strip. */
  active: boolean;
  /** Whether the strip still follows this drag; a tick lets go of it. */
  following: boolean;
  startPosition: number;
  width: number;
  /** Recent moves, [time, x], for the speed on release. */
  moves: [number, number][];
};

/**
 * The web slideshow's motion, without React: where the strip stands, counted in pictures,
 * and what moves it (slides, drags, ticks). Every change is handed to `draw`, once per
 * animation frame while a slide runs, so no frame goes through a React render.
 */
export class StripMotion {
  /** Where the strip stands, in pictures from the first. */
  position = 0;
  private slide: Slide | null = null;
  private frame: number | null = null;
  private drag: Drag | null = null;

  constructor(
    private readonly count: number,
    private readonly draw: (position: number) => void,
  ) {}

  /** Slides to picture `target`, eased, over `duration` ms from now. */
  slideTo(target: number, duration = SLIDE_MS): void {
    this.slide = { from: this.position, to: target, startedAt: performance.now(), duration };
    if (this.frame === null) this.frame = requestAnimationFrame(this.step);
  }

  /**
   * The timer's tick: on from the nearest picture, or back to the first from the last. It
   * wins over a drag under way: the finger lets go of the strip until it comes down again.
   */
  tick(): void {
    if (this.drag) this.drag.following = false;
    this.slideTo(tickTarget(this.position, this.count));
  }

  /** Stops every slide and frame; the strip stays where it stands. */
  dispose(): void {
    this.slide = null;
    this.drag = null;
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  /** A finger or the mouse comes down on the strip, whose width is `width`. */
  pointerDown(pointerId: number, x: number, y: number, width: number): void {
    if (width <= 0) return;
    this.drag = {
      pointerId,
      startX: x,
      startY: y,
      active: false,
      following: false,
      startPosition: this.position,
      width,
      moves: [],
    };
  }

  /** Returns whether the drag holds the strip, so the caller can capture the pointer. */
  pointerMove(pointerId: number, x: number, y: number): boolean {
    const drag = this.drag;
    if (!drag || drag.pointerId !== pointerId) return false;
    if (!drag.active) {
      if (Math.abs(y - drag.startY) > DRAG_SLOP) {
        // An upright move is the page's scroll, not a drag of the strip.
        this.drag = null;
        return false;
      }
      if (Math.abs(x - drag.startX) <= DRAG_SLOP) return false;
      // The strip is taken where it stands, mid-slide or not, and follows from here on.
      this.slide = null;
      drag.active = true;
      drag.following = true;
      drag.startX = x;
      drag.startPosition = this.position;
    }
    if (!drag.following) return true;
    const now = performance.now();
    drag.moves.push([now, x]);
    while (drag.moves.length > 2 && now - drag.moves[0]![0] > VELOCITY_WINDOW_MS) {
      drag.moves.shift();
    }
    this.moveTo(drag.startPosition - (x - drag.startX) / drag.width);
    return true;
  }

  /** The finger or the mouse lets go; `cancelled` when the browser took the touch over. */
  pointerUp(pointerId: number, cancelled = false): void {
    const drag = this.drag;
    if (!drag || drag.pointerId !== pointerId) return;
    this.drag = null;
    if (!drag.active || !drag.following) return;
    // Pictures per second, positive towards later pictures.
    let velocity = 0;
    const [first, last] = [drag.moves[0], drag.moves[drag.moves.length - 1]];
    if (!cancelled && first && last && last[0] > first[0]) {
      velocity = -((last[1] - first[1]) / drag.width) / ((last[0] - first[0]) / 1000);
    }
    this.slideTo(settleTarget(this.position, velocity, this.count), SETTLE_MS);
  }

  private moveTo(position: number): void {
    this.position = Math.min(this.count - 1, Math.max(0, position));
    this.draw(this.position);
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
