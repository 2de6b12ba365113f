import { act, useEffect, useState } from 'react';
import { AppRegistry } from 'react-native';

import { useSignalStarted } from '../../shell/startSignal';
import { Slideshow } from '../Slideshow';
import type { SlideshowDriver } from './slideshowDriverTypes';

// React's act() warns unless it is told it runs in a test.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// What each test showed, taken down after it.
const shown: { container: HTMLElement; root: { unmount(): void } }[] = [];
afterEach(() => {
  for (const { container, root } of shown.splice(0)) {
    act(() => root.unmount());
    container.remove();
  }
});

/** Renders the slideshow shown last again, as a rebuild of the home screen does. */
let renderAgain = () => {};

function App({ pictures }: { pictures: readonly { uri: string }[] }) {
  useSignalStarted();
  const [shownPictures, setPictures] = useState(pictures);
  useEffect(() => {
    renderAgain = () => setPictures((current) => [...current]);
  }, []);
  return <Slideshow pictures={shownPictures} />;
}

/**
 * The web's slideshow as the behaviour table drives it: rendered by react-native-web into
 * jsdom, with pointer events on the strip and clicks on the dots. jsdom lays nothing out, so
 * `layOut` gives the band its width; its pointer capture is a stand-in too. A test calls
 * `show` once; the clock must be Jest's fake one, which also runs the animation frames.
 */
export function showSlideshow(
  pictures: readonly { uri: string }[],
  width: number,
): SlideshowDriver {
  const container = document.createElement('div');
  document.body.append(container);
  const Shown = () => <App pictures={pictures} />;
  AppRegistry.registerComponent('slideshow', () => Shown);
  // react-native-web's runApplication hands back React's root, which the types leave out.
  let root: unknown;
  act(() => {
    root = AppRegistry.runApplication('slideshow', { rootTag: container });
  });
  shown.push({ container, root: root as { unmount(): void } });
  const band = container.querySelector<HTMLElement>('[data-testid="slideshow"]')!;
  band.setPointerCapture = () => {};
  band.hasPointerCapture = () => true;
  const strip = band.firstElementChild as HTMLElement;
  let now = 0;

  const pointer = (type: string, x: number) => {
    // jsdom has no PointerEvent: a mouse event with the fields the slideshow reads.
    const e = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: 100 });
    Object.assign(e, { pointerId: 1, pointerType: 'touch' });
    act(() => {
      strip.dispatchEvent(e);
    });
  };
  let lastX = 0;

  return {
    at(ms) {
      act(() => jest.advanceTimersByTime(ms - now));
      now = ms;
    },
    rerender() {
      act(() => renderAgain());
    },
    layOut() {
      Object.defineProperty(band, 'clientWidth', { configurable: true, get: () => width });
    },
    position() {
      const shift = /translateX\((-?[\d.e-]+)%\)/.exec(strip.style.transform);
      return shift ? (-Number(shift[1]) * pictures.length) / 100 : 0;
    },
    dots() {
      return pictures.map((_, i) =>
        parseFloat(
          container.querySelector<HTMLElement>(`[data-testid="slide-dot-${i}"]`)!.style.width,
        ),
      );
    },
    tapDot(n) {
      const dot = container.querySelector<HTMLElement>(`[aria-label="Show picture ${n}"]`)!;
      act(() => dot.click());
    },
    fingerDown(x) {
      lastX = x;
      pointer('pointerdown', x);
    },
    fingerMove(x) {
      lastX = x;
      pointer('pointermove', x);
    },
    fingerUp() {
      pointer('pointerup', lastX);
    },
    offeredPictures() {
      return Array.from(container.querySelectorAll('img'))
        .filter((img) => !img.closest('[aria-hidden="true"]'))
        .map((img) => img.alt);
    },
  };
}
