/**
 * @jest-environment jsdom
 */
import { keepPlaces, keepScroll } from './keptScroll.web';

// jsdom draws nothing: the area is a stand-in for a browser's. Hidden, it has no boxes and
// reads an offset of 0, and it loses its offset (as Chromium may); a scroll is told in a later
// frame ("heard"), which WebKit may put off until after the area is hidden; a resize observer
// hears of it being hidden or drawn again.

const FAR = 1305;

const observers = new Set<{ run: () => void; watched: Set<Element> }>();
class FakeResizeObserver {
  private readonly entry = { run: () => this.callback([], this), watched: new Set<Element>() };
  constructor(private readonly callback: ResizeObserverCallback) {
    observers.add(this.entry);
  }
  observe(node: Element) {
    this.entry.watched.add(node);
  }
  unobserve(node: Element) {
    this.entry.watched.delete(node);
  }
  disconnect() {
    observers.delete(this.entry);
  }
}
globalThis.ResizeObserver = FakeResizeObserver as unknown as typeof ResizeObserver;
const frame = () => observers.forEach((observer) => observer.watched.size && observer.run());

/** A scroll area the browser draws, hides and scrolls step by step. */
function area() {
  const node = document.createElement('div');
  let shown = true;
  let offset = 0;
  node.getClientRects = () => (shown ? [{ width: 360, height: 320 }] : []) as never;
  Object.defineProperty(node, 'scrollTop', {
    get: () => (shown ? offset : 0),
    set: (top: number) => void (offset = top),
  });
  document.body.append(node);
  const keeper = keepScroll(node);
  const heard = () => node.dispatchEvent(new Event('scroll'));
  const steps = {
    scroll: () => ((offset = FAR), heard()),
    'scroll unheard': () => void (offset = FAR),
    heard,
    'viewer asked for': keepPlaces,
    hide: () => {
      shown = false;
      offset = 0;
      frame();
      // The navigator tells the screen it is covered after it has hidden it.
      keeper.covered();
    },
    show: () => ((shown = true), frame()),
  };
  return { node, keeper, steps };
}

type Step = keyof ReturnType<typeof area>['steps'];

afterEach(() => document.body.replaceChildren());

describe('keepScroll', () => {
  it.each<[string, Step[]]>([
    ['a scroll heard before the area is hidden', ['scroll', 'viewer asked for', 'hide', 'show']],
    [
      'a scroll heard only once the area is hidden (WebKit, after Tab)',
      ['scroll unheard', 'viewer asked for', 'hide', 'heard', 'show'],
    ],
    [
      'a scroll heard between the ask and the hiding',
      ['scroll unheard', 'viewer asked for', 'heard', 'hide', 'show'],
    ],
    [
      'a second viewer asked for while the area is hidden',
      ['scroll', 'viewer asked for', 'hide', 'viewer asked for', 'show'],
    ],
    [
      'covered twice over',
      ['scroll', 'viewer asked for', 'hide', 'show', 'viewer asked for', 'hide', 'show'],
    ],
  ])('after %s, the area is drawn again at the reader’s place', (_, steps) => {
    const { node, keeper, steps: run } = area();
    for (const step of steps) run[step]();
    expect(node.scrollTop).toBe(FAR);
    keeper.stop();
  });
});
