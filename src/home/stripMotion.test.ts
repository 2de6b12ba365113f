import { StripMotion } from './stripMotion';

// What the web's pointer handling does that the phones leave to their gesture library; what
// both do is in the slideshow's behaviour table (Slideshow.test.tsx).
const WIDTH = 400;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('leaves an upright move to the page, and keeps a sideways one under 10 px from the strip', () => {
  const strip = new StripMotion(2, () => {});
  strip.pointerDown(1, 300, 100, WIDTH);
  expect(strip.pointerMove(1, 292, 100)).toBe(false);
  expect(strip.pointerMove(1, 302, 120)).toBe(false);
  // Once the page has it, the same touch never takes the strip.
  expect(strip.pointerMove(1, 100, 120)).toBe(false);
  expect(strip.position).toBe(0);
});

it('settles on the nearest picture, not by the speed, when the browser takes the touch over', () => {
  const strip = new StripMotion(2, () => {});
  strip.pointerDown(1, 300, 100, WIDTH);
  for (let x = 280; x >= 200; x -= 20) {
    jest.advanceTimersByTime(16);
    strip.pointerMove(1, x, 100);
  }
  strip.pointerUp(1, true);
  jest.advanceTimersByTime(300);
  expect(strip.position).toBe(0);
});
