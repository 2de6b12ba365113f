import { createAppHistory, PAGE_MARK_WAIT_MS, type TabHistory } from './appHistory';
import { FakeApp, JointHistory, type Engine } from './testing/jointHistory';

// The reader's tab, driven as a reader drives it: the app's drawer and viewer, links followed
// in the viewer's page, Back, Forward, reload, another site. Each row ends with what each
// further Back takes away, until the tab has left the app.

type World = { tab: JointHistory; app: FakeApp };
type Step = (world: World) => void;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The app's page starts in the tab, on the entry the tab stands on. */
function start(tab: JointHistory): FakeApp {
  const app = new FakeApp(tab);
  tab.app = app;
  app.history = createAppHistory(tab, app, globalThis, tab.own, tab.reloadedOn);
  tab.reloadedOn = undefined;
  // The navigation container is ready.
  app.history.sync();
  tab.settle();
  return app;
}

/** The tab carries out what was asked, and the app looks, and waits, as it does while shown. */
function settle(world: World): void {
  world.tab.settle();
  world.tab.app?.look();
  jest.advanceTimersByTime(PAGE_MARK_WAIT_MS);
  world.tab.settle();
}

const openDrawer: Step = ({ app }) => app.openDrawer();
const openViewer: Step = ({ app }) => app.openViewer();
const follow =
  (links: number): Step =>
  ({ app }) => {
    for (let i = 0; i < links; i++) app.follow();
  };
/** A link tapped, its document come, before the app has looked or seen it load. */
const unseenLink: Step = ({ tab, app }) => tab.commitDocument(app.viewer!);
/** The viewer's page pushes an entry of its own, and the app looks, and waits. */
const pagePushes: Step = ({ tab, app }) => {
  tab.pushPageState(app.viewer!);
  app.look();
  jest.advanceTimersByTime(PAGE_MARK_WAIT_MS);
};
/** A link whose document comes, and which the app has seen, but which never finishes loading. */
const stalledLink: Step = ({ tab, app }) => {
  tab.commitDocument(app.viewer!);
  app.look();
};
/**
 * Back pressed on the viewer's page just after a link the app has seen, still on its way as
 * the app marks the link's entry (Firefox then lands below that entry: see the stand-in).
 */
const backAsMarked: Step = (world) => {
  world.tab.backAsPressed();
  jest.advanceTimersByTime(PAGE_MARK_WAIT_MS);
  settle(world);
};
const unseenPagePush: Step = ({ tab, app }) => tab.pushPageState(app.viewer!);
const back: Step = (world) => {
  world.tab.back();
  settle(world);
};
const forward: Step = (world) => {
  world.tab.forward();
  settle(world);
};
const reload: Step = (world) => {
  world.tab.reloadApp();
  world.app = start(world.tab);
};
/** The reader goes to another site, then comes back with Back: the app's page loads afresh. */
const elsewhereAndBack: Step = (world) => {
  world.tab.leave();
  world.tab.back();
  world.tab.settle();
  world.app = start(world.tab);
};
/** The tab held other sites' pages before the app. */
const afterOtherPages =
  (pages: number): Step =>
  (world) => {
    world.tab = new JointHistory(pages, world.tab.engine);
    world.app = start(world.tab);
  };
/** Back, and a second Back before the tab has carried out what the first one asked for. */
const backBack: Step = (world) => {
  world.tab.back();
  world.tab.back();
  settle(world);
};
/** Back, and a second Back pressed once the app has asked for its own step, before it lands. */
const backDuringOwnStep: Step = (world) => {
  world.tab.back();
  world.tab.settle(1);
  world.tab.back();
  settle(world);
};
/** Back, and the drawer opened before the app's own step has landed. */
const backThenDrawer: Step = (world) => {
  world.tab.back();
  world.tab.settle();
  world.app.openDrawer();
  settle(world);
};

/** A reload whose own step back to the base has not landed yet. */
const reloadUnlanded: Step = (world) => {
  world.tab.reloadApp();
  world.app = new FakeApp(world.tab);
  world.tab.app = world.app;
  world.app.history = createAppHistory(world.tab, world.app, globalThis, world.tab.own);
};
/** A reload, its page showing the home screen before the app has started. */
const reloadNotStarted: Step = (world) => {
  world.tab.reloadApp();
  world.app = new FakeApp(world.tab);
};
/** Back on that home screen, before the app has started; then it starts. */
const backBeforeStart: Step = (world) => {
  world.tab.back();
  world.tab.settle();
  world.app = start(world.tab);
  settle(world);
};

/** What a Back (or two quick ones) took away: the viewer, the drawer, the app itself. */
function pressed(world: World, press: Step): string {
  const { viewer, drawer } = world.app;
  press(world);
  const taken = [
    viewer !== undefined && world.app.viewer === undefined && 'viewer',
    drawer && !world.app.drawer && 'drawer',
    world.tab.app === undefined && 'left',
  ].filter(Boolean);
  return taken.join('+') || 'nothing';
}

// Each row runs in each engine's joint history (testing/jointHistory.ts says how they differ,
// as the browser suite shows them): the reader's Backs take the same away in every one.
const ROWS: [string, Step[], (string | [Step, string])[]][] = [
  ['the drawer open', [openDrawer], ['drawer', 'left']],
  [
    'a viewer whose page moved, popped, then a page from the drawer',
    [openViewer, follow(2), back, openDrawer, openViewer],
    ['viewer', 'drawer', 'left'],
  ],
  [
    'a viewer whose page moved, popped, opened again',
    [openViewer, follow(2), back, openViewer],
    ['viewer', 'left'],
  ],
  ['a viewer whose page moved three times', [openViewer, follow(3)], ['viewer', 'left']],
  [
    'a viewer opened from the drawer, its page moved',
    [openDrawer, openViewer, follow(2)],
    ['viewer', 'drawer', 'left'],
  ],
  ['a viewer whose page pushed an entry of its own', [openViewer, pagePushes], ['viewer', 'left']],
  ['a reload on a moved viewer', [openViewer, follow(2), reload], ['left']],
  ['a reload with the drawer open', [openDrawer, reload], ['left']],
  [
    'a reload with the drawer open, Back before the app has started',
    [openDrawer, reloadNotStarted],
    [[backBeforeStart, 'left']],
  ],
  [
    'a reload on a moved viewer, Back before the app has started',
    [openViewer, follow(2), reloadNotStarted],
    [[backBeforeStart, 'left']],
  ],
  ['Forward twice after a moved viewer', [openViewer, follow(2), back, forward, forward], ['left']],
  [
    'Forward, then the drawer',
    [openViewer, follow(1), back, forward, openDrawer],
    ['drawer', 'left'],
  ],
  ['a return from another site onto a mark', [openDrawer, elsewhereAndBack], ['left']],
  ['a return from another site onto the base', [elsewhereAndBack], ['left']],
  [
    'the cap: 60 links in a post, the pages before the app long dropped',
    [openViewer, follow(60)],
    ['viewer', 'nothing'],
  ],
  [
    'the cap: 60 links in a page opened from the drawer',
    [openDrawer, openViewer, follow(60)],
    ['viewer', 'drawer', 'nothing'],
  ],
  [
    'the cap reached with other pages before the app, which are still there',
    [afterOtherPages(45), openViewer, follow(12)],
    ['viewer', 'left'],
  ],
  [
    'at the cap, a viewer opened from the drawer, moved again',
    [afterOtherPages(45), openDrawer, openViewer, follow(12), back, openViewer, follow(3)],
    ['viewer', 'drawer', 'left'],
  ],
  [
    'Back right after a link, before the app saw it',
    [openViewer, follow(1), unseenLink],
    ['viewer', 'left'],
  ],
  ['Back right after the first link', [openViewer, unseenLink], ['viewer', 'left']],
  [
    'Back while the document a link brought is still loading',
    [openViewer, follow(1), stalledLink],
    ['viewer', 'left'],
  ],
  [
    'a document that never finishes loading, marked after a while',
    [openViewer, follow(1), stalledLink, (world) => settle(world)],
    ['viewer', 'left'],
  ],
  [
    "Back right after the page's own push",
    [openViewer, follow(1), unseenPagePush],
    ['viewer', 'left'],
  ],
  [
    'Back right after a link, over an open drawer',
    [openDrawer, openViewer, unseenLink],
    ['viewer', 'drawer', 'left'],
  ],
  [
    'Back while the document a link brought is still loading, over an open drawer',
    [openDrawer, openViewer, stalledLink],
    ['viewer', 'drawer', 'left'],
  ],
  [
    'Back just after a link, over an open drawer, landing after the mark laid for it',
    [openDrawer, openViewer, stalledLink],
    [[backAsMarked, 'viewer'], 'drawer', 'left'],
  ],
  [
    'two quick Backs over an open drawer',
    [openDrawer, openViewer, follow(2)],
    ['viewer+drawer', 'left'],
  ],
  ['two quick Backs on a moved viewer', [openViewer, follow(2)], ['viewer+left']],
  [
    "a Back during the app's own step back",
    [openViewer, follow(2)],
    [[backDuringOwnStep, 'viewer+left']],
  ],
  [
    "a Back during the app's own step back after a reload",
    [openViewer, follow(2), reloadUnlanded],
    ['left'],
  ],
  [
    "the drawer opened during the app's own step back",
    [openViewer, follow(2), backThenDrawer],
    ['drawer', 'left'],
  ],
];

describe.each<Engine>(['chromium', 'firefox', 'webkit'])('in %s', (engine) => {
  it.each(ROWS)('%s', (_name, steps, backs) => run(engine, steps, backs));
});

function run(engine: Engine, steps: Step[], backs: (string | [Step, string])[]): void {
  const tab = new JointHistory(1, engine);
  const world: World = { tab, app: start(tab) };
  for (const step of steps) step(world);
  // Whatever came before, the reader is still in the app when the Backs begin.
  world.tab.settle();
  expect(world.tab.elsewhere).toBe(false);
  const presses = backs.map((taken) =>
    typeof taken !== 'string' ? taken : ([taken.includes('+') ? backBack : back, taken] as const),
  );
  expect(presses.map(([press]) => pressed(world, press))).toEqual(
    presses.map(([, taken]) => taken),
  );
  // Every traversal the app made landed where it meant: none waited out its bound.
  if (world.tab.app) expect(jest.getTimerCount()).toBe(0);
}

// Chromium can leave the entry below the mark carrying the mark's step (a Back landing while a
// link's document in the viewer is still loading, with the app laying a mark meanwhile): that
// entry is still below the mark, and landing on it is a Back.
describe('the mark told from an entry below it that carries its step', () => {
  function onMark() {
    const states: unknown[] = [null];
    const tab: TabHistory = {
      get length() {
        return states.length;
      },
      get state() {
        return states.at(-1);
      },
      pushState: (state: unknown) => void states.push(state),
      replaceState: (state: unknown) => void (states[states.length - 1] = state),
      go: () => undefined,
    };
    const app = { drawerOpen: true, backs: 0 };
    const history = createAppHistory(tab, {
      canGoBack: () => app.drawerOpen,
      goBack: () => {
        app.backs++;
        app.drawerOpen = false;
      },
    });
    history.sync();
    return { history, app, mark: states.at(-1) as { vokStep: number } };
  }

  it.each([
    [
      'an entry with the mark’s step, not the mark',
      1,
      (mark: { vokStep: number }) => ({ vokStep: mark.vokStep }),
    ],
    ['the mark itself (a Forward onto it)', 0, (mark: { vokStep: number }) => mark],
  ])('landing on %s, back actions taken: %i', (_, backs, landing) => {
    const { history, app, mark } = onMark();
    history.popped(landing(mark));
    expect(app.backs).toBe(backs);
  });
});

// Where the Navigation API says that the app's own step is under way, the step is waited for
// however long the browser takes, and ends early only if the browser gives it up.
describe("the app's own step, under way", () => {
  function closedDrawer() {
    const states: unknown[] = [null];
    const pushes = jest.fn();
    const tab: TabHistory = {
      get length() {
        return states.length;
      },
      get state() {
        return states.at(-1);
      },
      pushState: (state: unknown) => {
        pushes();
        states.push(state);
      },
      replaceState: (state: unknown) => void (states[states.length - 1] = state),
      go: () => undefined,
    };
    const app = { drawerOpen: true };
    const history = createAppHistory(tab, {
      canGoBack: () => app.drawerOpen,
      goBack: () => void (app.drawerOpen = false),
    });
    history.sync();
    // The drawer closed by the app itself: its step back to the base leaves.
    app.drawerOpen = false;
    history.sync();
    pushes.mockClear();
    return { history, app, pushes };
  }

  it.each([
    ['lands, 20 s on, at its popstate', 0, () => new Promise<void>(() => {})],
    ['is given up by the browser', 1, () => Promise.reject(new Error('AbortError'))],
  ])('a step that %s: marks laid before it ends, %i', async (_, before, finished) => {
    const { history, app, pushes } = closedDrawer();
    history.navigating({ finished: finished() });
    jest.advanceTimersByTime(20_000);
    await Promise.resolve();
    // The drawer opened again meanwhile: a mark is laid only once the step is over.
    app.drawerOpen = true;
    history.sync();
    expect(pushes).toHaveBeenCalledTimes(before);
    history.popped({ vokStep: 0 });
    expect(pushes).toHaveBeenCalledTimes(1);
  });
});

describe('the wait before a new entry of the page is marked', () => {
  it.each([
    ['looks 100 ms apart', PAGE_MARK_WAIT_MS, 100],
    ['looks 1 s apart, on a busy processor', 2000, 1000],
  ])('with %s, the mark comes after %i ms', (_, markedAfter, gap) => {
    const tab = new JointHistory(1, 'webkit');
    const app = start(tab);
    app.openViewer();
    app.look();
    jest.advanceTimersByTime(gap);
    const before = tab.length;
    tab.pushPageState(app.viewer!);
    app.look();
    jest.advanceTimersByTime(markedAfter - 1);
    expect(tab.length).toBe(before + 1);
    jest.advanceTimersByTime(1);
    expect(tab.length).toBe(before + 2);
  });
});
