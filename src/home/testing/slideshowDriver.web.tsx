import { NavigationContext } from '@react-navigation/native';
import { act, useEffect, useState } from 'react';
import { AppRegistry } from 'react-native';

import { useSignalStarted } from '../../shell/startSignal';
import { Slideshow } from '../Slideshow';
import { fakeScreen } from './fakeScreen';
import type { ShowOptions, SlideshowDriver, StillReason } from './slideshowDriverTypes';

/** What holds the web's slideshow still, of all the table knows. */
export const STILL_REASONS: readonly StillReason[] = ['focus', 'pointer', 'viewer', 'background'];

/** jsdom has no media queries: the one the slideshow asks, answered as the test says. */
function answerReducedMotion(reduce: boolean) {
  window.matchMedia = ((query: string) => ({
    matches: reduce && query === '(prefers-reduced-motion: reduce)',
    media: query,
    addEventListener() {},
    removeEventListener() {},
  })) as unknown as typeof window.matchMedia;
}

function setTabShown(shown: boolean) {
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (shown ? 'visible' : 'hidden'),
  });
  document.dispatchEvent(new Event('visibilitychange'));
}

// React's act() warns unless it is told it runs in a test.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// What each test showed, taken down after it.
const shown: { container: HTMLElement; root: { unmount(): void } }[] = [];
afterEach(() => {
  for (const { container, root } of shown.splice(0)) {
    act(() => root.unmount());
    container.remove();
  }
  setTabShown(true);
});

/** Renders the slideshow shown last again, as a rebuild of the home screen does. */
let renderAgain = () => {};

type AppProps = {
  pictures: readonly { uri: string }[];
  home: ReturnType<typeof fakeScreen>['navigation'];
};

function App({ pictures, home }: AppProps) {
  useSignalStarted();
  const [shownPictures, setPictures] = useState(pictures);
  useEffect(() => {
    renderAgain = () => setPictures((current) => [...current]);
  }, []);
  return (
    <NavigationContext.Provider value={home}>
      <Slideshow pictures={shownPictures} />
    </NavigationContext.Provider>
  );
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
  { reduceMotion = false }: ShowOptions = {},
): SlideshowDriver {
  answerReducedMotion(reduceMotion);
  const home = fakeScreen();
  const container = document.createElement('div');
  document.body.append(container);
  const Shown = () => <App pictures={pictures} home={home.navigation} />;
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
  const dot = (n: number) =>
    container.querySelector<HTMLElement>(`[aria-label="Show picture ${n}"]`)!;
  const still = (reason: StillReason, on: boolean) =>
    act(() => {
      if (reason === 'focus') {
        dot(1).dispatchEvent(new FocusEvent(on ? 'focusin' : 'focusout', { bubbles: true }));
      } else if (reason === 'pointer') {
        const e = new MouseEvent(on ? 'pointerenter' : 'pointerleave');
        band.dispatchEvent(Object.assign(e, { pointerType: 'mouse' }));
      } else if (reason === 'viewer') {
        if (on) home.cover();
        else home.show();
      } else if (reason === 'background') setTabShown(!on);
      else throw new Error(`The web has no ${reason} to hold the slideshow still`);
    });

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
      act(() => dot(n).click());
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
    hold: (reason) => still(reason, true),
    release: (reason) => still(reason, false),
  };
}
