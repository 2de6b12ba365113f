import { StripMotion } from './stripMotion';

// The web slideshow's motion on Jest's clock, which drives animation frames and
// performance.now() alike: 16 ms a frame.
const WIDTH = 400;

let drawn: number[];
function motion(count = 2) {
  drawn = [];
  return new StripMotion(count, (p) => drawn.push(p));
}
const wait = (ms: number) => jest.advanceTimersByTime(ms);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A finger from x = 300 to `to` in steps of `step` px, one every `every` ms, then up. */
function drag(strip: StripMotion, to: number, { step = 20, every = 16, lift = true } = {}) {
  strip.pointerDown(1, 300, 100, WIDTH);
  const dir = Math.sign(to - 300);
  for (let x = 300 + dir * step; dir * (to - x) >= 0; x += dir * step) {
    wait(every);
    strip.pointerMove(1, x, 100);
  }
  if (lift) strip.pointerUp(1);
}

it('slides in one second on the eased curve, drawing each frame', () => {
  const strip = motion();
  strip.slideTo(1);
  wait(500);
  // Fast out, slow in: past three quarters at half time.
  expect(strip.position).toBeGreaterThan(0.7);
  expect(strip.position).toBeLessThan(0.8);
  wait(600);
  expect(strip.position).toBe(1);
  expect(drawn.length).toBeGreaterThan(50);
  const frames = drawn.length;
  wait(500);
  expect(drawn.length).toBe(frames);
});

it.each([
  // [released at x after starting at 300, with steps of, every, settles on]
  ['a slow drag past halfway goes on', 60, 10, 100, 1],
  ['a slow drag short of halfway comes back', 160, 10, 100, 0],
  ['a quick flick goes on, however short', 240, 30, 16, 1],
  ['a drag the other way stays on the first: nothing before it', 380, 10, 16, 0],
])('%s', (_, to, step, every, target) => {
  const strip = motion();
  drag(strip, to, { step, every });
  wait(300);
  expect(strip.position).toBe(target);
});

it('follows the finger only once it has moved 10 px sideways', () => {
  const strip = motion();
  strip.pointerDown(1, 300, 100, WIDTH);
  expect(strip.pointerMove(1, 292, 100)).toBe(false);
  expect(strip.position).toBe(0);
  expect(strip.pointerMove(1, 280, 100)).toBe(true);
  // Counted from where it took the strip.
  strip.pointerMove(1, 180, 100);
  expect(strip.position).toBeCloseTo(0.25);
});

it('leaves an upright move to the page', () => {
  const strip = motion();
  strip.pointerDown(1, 300, 100, WIDTH);
  expect(strip.pointerMove(1, 302, 120)).toBe(false);
  expect(strip.pointerMove(1, 100, 120)).toBe(false);
  expect(strip.position).toBe(0);
});

it('lets a tick win over a drag: the strip slides on, and the finger moves it no more', () => {
  const strip = motion();
  drag(strip, 220, { lift: false });
  expect(strip.position).toBeCloseTo(0.15, 5);
  strip.tick();
  strip.pointerMove(1, 380, 100);
  wait(1100);
  expect(strip.position).toBe(1);
  strip.pointerUp(1);
  wait(300);
  expect(strip.position).toBe(1);
});

it.each([
  // [where the strip stands when the tick comes, where it goes]
  [0, 1],
  [0.49, 1],
  [0.5, 0],
  [1, 0],
])('a tick from %d goes to %d', (from, to) => {
  const strip = motion();
  strip.slideTo(from, 1);
  wait(20);
  strip.tick();
  wait(1100);
  expect(strip.position).toBe(to);
});

it('takes the strip mid-slide where it stands', () => {
  const strip = motion();
  strip.slideTo(1);
  wait(300);
  const at = strip.position;
  strip.pointerDown(1, 300, 100, WIDTH);
  strip.pointerMove(1, 315, 100);
  wait(500);
  expect(strip.position).toBeCloseTo(at, 5);
});
