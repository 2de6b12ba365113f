import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State, type PanGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle, setUpTests } from 'react-native-reanimated';

import { Slideshow } from './Slideshow';

// The real animation engine on Jest's clock: each slide runs frame by frame, so the dots show
// exactly where the strip stands at every moment.
jest.unmock('react-native-reanimated');
setUpTests();

const PICTURES = [{ uri: 'one.jpg' }, { uri: 'two.jpg' }];
const WIDTH = 400;
const FIRST = [16, 8];
const SECOND = [8, 16];

function layOut() {
  fireEvent(screen.getByTestId('slideshow'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 300 } },
  });
}

function show({ laidOut = true } = {}) {
  const view = render(<Slideshow pictures={PICTURES} />);
  if (laidOut) layOut();
  return view;
}

/** Both dots' diameters, to a hundredth. */
function dots(): number[] {
  return [0, 1].map((i) => {
    const style = getAnimatedStyle(screen.getByTestId(`slide-dot-${i}`));
    return Math.round(Number(style.width) * 100) / 100;
  });
}

/** Moves the clock on to `ms` after the slideshow was first shown. */
let now = 0;
function at(ms: number) {
  act(() => jest.advanceTimersByTime(ms - now));
  now = ms;
}

const tapDot = (n: number) =>
  fireEvent.press(screen.getByRole('button', { name: `Show picture ${n}` }));

function drag(dx: number) {
  fireGestureHandler(getByGestureTestId('slideshow-pan'), [
    { state: State.BEGAN, translationX: 0, velocityX: 0 },
    { state: State.ACTIVE, translationX: dx / 2, velocityX: 0 },
    { state: State.ACTIVE, translationX: dx, velocityX: 0 },
    { state: State.END, translationX: dx, velocityX: 0 },
  ]);
}

beforeEach(() => {
  jest.useFakeTimers();
  now = 0;
});
afterEach(() => jest.useRealTimers());

it('alternates by itself: a one-second slide every three seconds, and back', () => {
  show();
  expect(dots()).toEqual(FIRST);
  at(2990);
  expect(dots()).toEqual(FIRST);

  at(3500);
  const [first, second] = dots() as [number, number];
  expect(first).toBeGreaterThan(8);
  expect(first).toBeLessThan(16);
  expect(second).toBeGreaterThan(first);
  at(4000);
  expect(dots()).toEqual(SECOND);

  at(6000);
  expect(dots()).toEqual(SECOND);
  at(7000);
  expect(dots()).toEqual(FIRST);
  at(10000);
  expect(dots()).toEqual(SECOND);
});

it('lets ticks pass while the strip is not laid out, keeping the schedule', () => {
  show({ laidOut: false });
  at(7000);
  expect(dots()).toEqual(FIRST);
  layOut();
  at(8900);
  expect(dots()).toEqual(FIRST);
  at(10000);
  expect(dots()).toEqual(SECOND);
});

it('slides to a tapped dot in one second, without moving the next tick', () => {
  show();
  at(1000);
  tapDot(1);
  at(1500);
  expect(dots()).toEqual(FIRST);
  tapDot(2);
  at(2000);
  expect(dots()).not.toEqual(SECOND);
  at(2500);
  expect(dots()).toEqual(SECOND);
  // The tick at three seconds finds the last picture and goes back.
  at(4000);
  expect(dots()).toEqual(FIRST);
});

it.each([
  // The tap starts a slide to the second picture; the tick comes while it is under way.
  ['nearer the first: the tick goes on to the second', 2900, SECOND],
  ['nearer the second: the tick goes back to the first', 2300, FIRST],
])('a tick between the pictures, %s', (_, tapAt, after) => {
  show();
  at(tapAt);
  tapDot(2);
  at(4000);
  expect(dots()).toEqual(after);
});

it('settles a drag on a whole picture, and the next tick takes it from there', () => {
  show();
  at(2000);
  drag(-WIDTH * 0.6);
  at(2500);
  expect(dots()).toEqual(SECOND);
  at(4000);
  expect(dots()).toEqual(FIRST);
});

it('lets a tick during a drag win: the strip slides on, and the finger moves it no more', () => {
  show();
  // The finger's events one at a time, so the clock can move between them.
  const { onStart, onUpdate, onEnd } = (getByGestureTestId('slideshow-pan') as PanGesture)
    .handlers as Required<PanGesture['handlers']>;
  // Only what the slideshow reads of an event.
  const finger = (translationX: number) => ({ translationX, velocityX: 0 }) as never;

  at(2500);
  act(() => {
    onStart(finger(0));
    onUpdate(finger(-WIDTH * 0.2));
  });
  // Nearer the first picture when the tick came: on to the second, whatever the finger does.
  at(3200);
  act(() => onUpdate(finger(WIDTH * 0.5)));
  at(4000);
  expect(dots()).toEqual(SECOND);
  act(() => onEnd(finger(WIDTH * 0.5), true));
  at(4500);
  expect(dots()).toEqual(SECOND);

  // Put down again, the finger takes the strip as usual.
  drag(WIDTH * 0.6);
  at(5000);
  expect(dots()).toEqual(FIRST);
});

it('does not wrap around: dragging back from the first picture stays on it', () => {
  show();
  at(500);
  drag(WIDTH * 0.8);
  at(1000);
  expect(dots()).toEqual(FIRST);
});

it('keeps its picture and its schedule when rendered again', () => {
  const { rerender } = show();
  at(1000);
  tapDot(2);
  at(2500);
  rerender(<Slideshow pictures={[...PICTURES]} />);
  expect(dots()).toEqual(SECOND);
  at(4000);
  expect(dots()).toEqual(FIRST);
});

describe('for screen readers and fingers', () => {
  it('names each picture by its place', () => {
    show();
    expect(screen.getByLabelText('Picture 1 of 2')).toHaveProp('accessible', true);
    expect(screen.getByLabelText('Picture 2 of 2')).toHaveProp('accessible', true);
  });

  it('gives each dot its label and a touch target of 44 × 44 that no neighbour overlaps', () => {
    show();
    // Slots of 25 side by side, each holding a dot at least 8 high.
    const targets = [1, 2].map((n, i) => {
      const { top, bottom, left, right } = screen.getByRole('button', {
        name: `Show picture ${n}`,
      }).props.hitSlop;
      return { from: i * 25 - left, to: (i + 1) * 25 + right, height: 8 + top + bottom };
    });
    for (const { from, to, height } of targets) {
      expect(to - from).toBeGreaterThanOrEqual(44);
      expect(height).toBeGreaterThanOrEqual(44);
    }
    expect(targets[0]!.to).toBeLessThanOrEqual(targets[1]!.from);
  });
});
