/*
 * Checks the slideshow's arithmetic as plain functions of numbers, with no rendering or clock. The
 * easing curves come first, then the dot sizes that rest on them, then the choice of picture for a
 * timer tick or a released drag, and last the timer's schedule. Positions are counted in pictures,
 * so 0.5 is halfway between the first two.
 */
import {
  cubicBezier,
  dotCurve,
  dotDiameter,
  nextTickAt,
  settleTarget,
  slideCurve,
  tickTarget,
} from './slideshowMath';

describe('cubicBezier', () => {
  // Reference values of the CSS keywords, which are cubic curves of the same definition.
  it.each([
    ['ease', [0.25, 0.1, 0.25, 1], 0.5, 0.8024033877399112],
    ['ease-in', [0.42, 0, 1, 1], 0.5, 0.3153568363751284],
    ['ease-out', [0, 0, 0.58, 1], 0.5, 0.6846431636248716],
    ['linear', [0, 0, 1, 1], 0.3, 0.3],
  ] as const)('%s at %d', (_, [x1, y1, x2, y2], x, y) => {
    expect(cubicBezier(x1, y1, x2, y2)(x)).toBeCloseTo(y, 6);
  });

  // The slides' curve, (0.4, 0) and (0.2, 1), at points worked out apart from this code: fast
  // out, slow in. The behaviour table checks slides against `slideCurve`, which this vouches for.
  it.each([
    [0.25, 0.2366],
    [0.5, 0.7756],
    [0.75, 0.9594],
  ])('the slides follow their curve: at %d it stands at %d', (x, y) => {
    expect(slideCurve(x)).toBeCloseTo(y, 3);
  });

  it.each([slideCurve, dotCurve])('runs from 0 to 1 and never backwards', (curve) => {
    // The ends can be compared exactly because the curve returns 0 and 1 there before any solving.
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
    let previous = 0;
    for (let x = 0.01; x < 1; x += 0.01) {
      const y = curve(x);
      expect(y).toBeGreaterThanOrEqual(previous);
      previous = y;
    }
  });
});

describe('dotDiameter', () => {
  it.each([
    // position, index, diameter; the fractions are the ease-out curve worked out by hand
    [0, 0, 16],
    [0, 1, 8],
    [1, 1, 16],
    [1, 0, 8],
    [0.5, 0, 13.477145],
    [0.5, 1, 13.477145],
    [0.25, 0, 15.252283],
    [0.25, 1, 11.025105],
    [3, 0, 8],
    [-0.2, 0, 15.501744],
  ])('at position %d, dot %d is %d across', (position, index, diameter) => {
    // Only the distance to the dot counts: half a picture away, the curve gives 0.684643, so the
    // diameter is 8 * 1.684643 = 13.477145.
    expect(dotDiameter(position, index)).toBeCloseTo(diameter, 5);
  });
});

describe('tickTarget with two pictures', () => {
  it.each([
    [0, 1, 'on the first: on to the second'],
    [1, 0, 'on the last: back to the first'],
    [0.3, 1, 'nearer the first: on to the second'],
    [0.49, 1, 'just short of halfway: still the first'],
    [0.5, 0, 'exactly halfway counts as the second: back to the first'],
    [0.7, 0, 'nearer the second: back to the first'],
  ])('from %d goes to %d (%s)', (position, target) => {
    expect(tickTarget(position, 2)).toBe(target);
  });
});

describe('tickTarget with more pictures', () => {
  it.each([
    [0, 1],
    [1.5, 3],
    [2.4, 3],
    [3, 0],
    [3.6, 0],
  ])('from %d goes to %d of four', (position, target) => {
    // From 3.6 the nearest would be 4, which is clamped to 3, the last picture, so the tick wraps
    // to 0.
    expect(tickTarget(position, 4)).toBe(target);
  });
});

describe('settleTarget', () => {
  it.each([
    [0.3, 0, 0, 'a slow release goes to the nearest picture'],
    [0.6, 0, 1, 'a slow release goes to the nearest picture'],
    [0.2, 2, 1, 'a flick forward goes on'],
    [0.8, -2, 0, 'a flick back goes back'],
    [0, -2, 0, 'nothing before the first'],
    [1, 2, 1, 'nothing after the last'],
  ])('released at %d with %d pictures/s settles on %d (%s)', (position, velocity, target) => {
    // Flicks count from the picture edge behind the strip: 0.2 forward gives 0 + 1, and 0.8 back
    // gives 1 - 1. A flick back from 0 gives -1, clamped to 0.
    expect(settleTarget(position, velocity, 2)).toBe(target);
  });
});

describe('nextTickAt', () => {
  it.each([
    [0, 3000, 'from the start: 3 s on'],
    [2999, 3000, 'just before a tick: that tick'],
    [3000, 6000, 'on a tick: the next one'],
    [10500, 12000, 'ticks missed while held back are let go, not made up'],
  ])('at %d the next tick is at %d (%s)', (now, next) => {
    // At 10500 three whole periods have passed, so the next tick is the fourth, at 4 * 3000 =
    // 12000.
    expect(nextTickAt(0, now)).toBe(next);
    // Moving the start and the present by the same 1000 ms moves the tick equally: the schedule
    // hangs on the start, not on zero.
    expect(nextTickAt(1000, 1000 + now)).toBe(1000 + next);
  });
});
