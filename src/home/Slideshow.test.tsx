import { Platform } from 'react-native';

import { SETTLE_MS, SLIDE_MS, TICK_MS, dotDiameter, slideCurve } from './slideshowMath';
import { showSlideshow, STILL_REASONS } from './testing/slideshowDriver';
import type { StillReason } from './testing/slideshowDriverTypes';

// One table of what the slideshow does, run against the phones' slideshow (the `app` Jest
// project) and the web's (the `web` project): each platform's driver renders that platform's
// own component and speaks to it through its own events.

const PICTURES = [{ uri: 'one.jpg' }, { uri: 'two.jpg' }];
const WIDTH = 400;
/** Enough for a slide or a settle to be drawn settled: a frame or two after it ends. */
const DONE = 50;

type Action =
  /** The strip stands at this position, or within this range. */
  | { see: number | readonly [number, number] }
  /** The dots are as large as the slide's curve has them where the strip stands. */
  | { dots: 'follow' }
  | { dots: readonly number[] }
  | { offered: readonly string[] }
  | { tap: number }
  | { down: number }
  | { move: number }
  | { up: true }
  | { layOut: true }
  | { rerender: true }
  | { hold: StillReason }
  | { release: StillReason };

type Step = readonly [ms: number, action: Action];

/**
 * Where a slide from `from` to `to` that set off at `began` has the strip at `ms`: on the
 * eased curve, give or take the two frames before the slide's first.
 */
function sliding(from: number, to: number, began: number, ms: number): Action {
  const along = (t: number) => from + (to - from) * slideCurve(Math.max(0, t) / SLIDE_MS);
  const [a, b] = [along(ms - began - 2 * 16), along(ms - began)];
  return { see: [Math.min(a, b), Math.max(a, b)] };
}

/** A finger from `from` to `to` px, in steps of `step` px every `every` ms, from `ms` on. */
function finger(ms: number, from: number, to: number, step: number, every: number, lift = true) {
  const steps: Step[] = [[ms, { down: from }]];
  const dir = Math.sign(to - from);
  let t = ms;
  for (let x = from + dir * step; dir * (to - x) >= 0; x += dir * step) {
    t += every;
    steps.push([t, { move: x }]);
  }
  if (lift) steps.push([t, { up: true }]);
  return steps;
}

type Options = { laidOut?: boolean; reduceMotion?: boolean };

const WHILE: Record<StillReason, string> = {
  focus: "the keyboard's focus is in it",
  pointer: 'a mouse rests on it',
  'screen reader': 'a screen reader is on',
  viewer: 'the viewer covers it',
  background: 'the app is in the background',
};

/** Moving content that starts by itself stops while the reader needs it to (WCAG 2.2.2). */
const held = (reason: StillReason): [string, Step[]] => [
  `holds still while ${WHILE[reason]}, and slides on 3 s after`,
  [
    [1000, { hold: reason }],
    [3 * TICK_MS + SLIDE_MS + DONE, { see: 0 }],
    [12_000, { release: reason }],
    [12_000 + TICK_MS - 10, { see: 0 }],
    [12_000 + TICK_MS + SLIDE_MS + DONE, { see: 1 }],
  ],
];

const cases: [string, Step[], Options?][] = [
  [
    'moves on by itself: a one-second slide on the eased curve every 3 s, and back from the last',
    [
      [0, { dots: [16, 8] }],
      [TICK_MS - 10, { see: 0 }],
      [TICK_MS + 500, sliding(0, 1, TICK_MS, TICK_MS + 500)],
      [TICK_MS + 500, { dots: 'follow' }],
      [TICK_MS + SLIDE_MS + DONE, { see: 1 }],
      [TICK_MS + SLIDE_MS + DONE, { dots: [8, 16] }],
      [2 * TICK_MS - 10, { see: 1 }],
      [2 * TICK_MS + 500, sliding(1, 0, 2 * TICK_MS, 2 * TICK_MS + 500)],
      [2 * TICK_MS + SLIDE_MS + DONE, { see: 0 }],
      [3 * TICK_MS + SLIDE_MS + DONE, { see: 1 }],
    ],
  ],
  [
    'before its first layout, ticks pass without moving it, and the schedule holds',
    [
      [2 * TICK_MS + SLIDE_MS + DONE, { see: 0 }],
      [2 * TICK_MS + SLIDE_MS + DONE, { layOut: true }],
      [3 * TICK_MS - 10, { see: 0 }],
      [3 * TICK_MS + SLIDE_MS + DONE, { see: 1 }],
    ],
    { laidOut: false },
  ],
  [
    'a tapped dot slides to its picture in one second, and the timer keeps its beat',
    [
      [1000, { tap: 2 }],
      [1500, sliding(0, 1, 1000, 1500)],
      [1000 + SLIDE_MS + DONE, { see: 1 }],
      // The first tick still comes 3 s after the start, finds the last picture and goes back.
      [TICK_MS - 10, { see: 1 }],
      [TICK_MS + SLIDE_MS + DONE, { see: 0 }],
    ],
  ],
  [
    "a tap on the shown picture's dot moves nothing",
    [
      [1000, { tap: 1 }],
      [1500, { see: 0 }],
      [TICK_MS - 10, { see: 0 }],
    ],
  ],
  [
    'a tick while the strip is nearer the first picture goes on to the second',
    [
      [TICK_MS - 100, { tap: 2 }],
      [TICK_MS + SLIDE_MS + DONE, { see: 1 }],
    ],
  ],
  [
    'a tick while the strip is nearer the second picture goes back to the first',
    [
      [TICK_MS - 700, { tap: 2 }],
      [TICK_MS + SLIDE_MS + DONE, { see: 0 }],
    ],
  ],
  [
    'a slow drag past halfway goes on to the next picture',
    [
      // Taken once 10 px past where it came down, at 284, and followed from there.
      ...finger(100, 300, 60, 8, 50).slice(0, 16),
      [850, { see: (284 - 180) / WIDTH }],
      ...finger(850, 180, 60, 8, 50).slice(1),
      [1600, { see: (284 - 60) / WIDTH }],
      [1600 + SETTLE_MS + DONE, { see: 1 }],
    ],
  ],
  [
    'a slow drag short of halfway comes back',
    [...finger(100, 300, 140, 8, 50), [1100 + SETTLE_MS + DONE, { see: 0 }]],
  ],
  [
    'a quick flick goes on, however short',
    [...finger(100, 300, 240, 20, 16), [150 + SETTLE_MS + DONE, { see: 1 }]],
  ],
  [
    'a drag back from the first picture stays on it: there is nothing before it',
    [...finger(100, 300, 380, 8, 50, false), [600, { see: 0 }], [600, { up: true }]],
  ],
  [
    'a tick during a drag wins: the strip slides on, and the finger moves it no more',
    [
      ...finger(TICK_MS - 500, 300, 220, 8, 16, false),
      [TICK_MS - 300, { see: (284 - 220) / WIDTH }],
      // Nearer the first picture when the tick comes: on to the second, whatever the finger does.
      ...finger(TICK_MS + 100, 220, 380, 8, 16, false).slice(1),
      [TICK_MS + SLIDE_MS + DONE, { see: 1 }],
      [TICK_MS + SLIDE_MS + DONE, { up: true }],
      [TICK_MS + SLIDE_MS + SETTLE_MS + DONE, { see: 1 }],
      // Put down again, the finger takes the strip as before.
      ...finger(4500, 60, 300, 8, 16),
      [4500 + 30 * 16 + SETTLE_MS + DONE, { see: 0 }],
    ],
  ],
  [
    'a drag takes the strip mid-slide where it stands',
    [
      [1000, { tap: 2 }],
      [1300, { down: 300 }],
      [1300, { move: 312 }],
      [1300, sliding(0, 1, 1000, 1300)],
      [1800, sliding(0, 1, 1000, 1300)],
    ],
  ],
  [
    'rendered again, it keeps the picture shown and the timer its schedule',
    [
      [1000, { tap: 2 }],
      [2500, { rerender: true }],
      [2500, { see: 1 }],
      [TICK_MS - 10, { see: 1 }],
      [TICK_MS + SLIDE_MS + DONE, { see: 0 }],
    ],
  ],
  [
    'only the picture in view is offered to screen readers',
    [
      [0, { offered: ['Picture 1 of 2'] }],
      [1000, { tap: 2 }],
      [1000 + SLIDE_MS + DONE, { offered: ['Picture 2 of 2'] }],
    ],
  ],
  [
    'with reduced motion it never moves by itself, and a dot or a drag changes the picture at once',
    [
      [3 * TICK_MS + SLIDE_MS + DONE, { see: 0 }],
      [12_000, { tap: 2 }],
      [12_000 + DONE, { see: 1 }],
      ...finger(13_000, 60, 300, 8, 16),
      [13_000 + 30 * 16 + DONE, { see: 0 }],
    ],
    { reduceMotion: true },
  ],
  ...(['focus', 'pointer', 'screen reader', 'viewer', 'background'] as const)
    .filter((reason) => STILL_REASONS.includes(reason))
    .map(held),
];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe(`the slideshow on ${Platform.OS === 'web' ? 'the web' : 'phones'}`, () => {
  it.each(cases)('%s', (_, steps, { laidOut = true, reduceMotion } = {}) => {
    const show = showSlideshow(PICTURES, WIDTH, { reduceMotion });
    if (laidOut) show.layOut();
    for (const [ms, action] of steps) {
      show.at(ms);
      const where = `at ${ms} ms`;
      if ('see' in action) {
        const [lo, hi] = typeof action.see === 'number' ? [action.see, action.see] : action.see;
        const p = show.position();
        expect({ where, p, inRange: p >= lo - 1e-3 && p <= hi + 1e-3 }).toEqual({
          where,
          p: expect.any(Number),
          inRange: true,
        });
      } else if ('dots' in action) {
        const expected =
          action.dots === 'follow'
            ? PICTURES.map((__, i) => dotDiameter(show.position(), i))
            : action.dots;
        show.dots().forEach((d, i) => expect(d).toBeCloseTo(expected[i]!, 1));
      } else if ('offered' in action) expect(show.offeredPictures()).toEqual(action.offered);
      else if ('tap' in action) show.tapDot(action.tap);
      else if ('down' in action) show.fingerDown(action.down);
      else if ('move' in action) show.fingerMove(action.move);
      else if ('up' in action) show.fingerUp();
      else if ('rerender' in action) show.rerender();
      else if ('hold' in action) show.hold(action.hold);
      else if ('release' in action) show.release(action.release);
      else show.layOut();
    }
  });
});
