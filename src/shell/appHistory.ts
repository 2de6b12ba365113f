// The tab's history as the app keeps it, so that the browser's Back is the app's back action.
// docs/web-page.md tells why it is built so; in short:
//
// - The app stands on its base (the entry it was opened on) while it has nothing to go back
//   to, and on a mark of its own, the last entry, while it has. Back from the mark lands below
//   it, and the app answers with one back action.
// - The viewer's page adds entries of its own to the same history, above the mark, and Back
//   would step inside the page. So each time the page has moved the app lays a fresh mark above
//   it. A Back that came first stepped inside the page, which the app learns as it lays that
//   mark: the push drops the entries ahead of the reader.
// - Each of the app's entries carries its step: how many entries above the base it stands. It
//   is the entry's id, and every traversal the app makes is relative, from where the reader
//   stands. Absolute indexes would drift: the browser keeps at most 50 entries, and drops the
//   oldest to make room.
// - Firefox drops the entries of the viewer's page when the viewer closes (Chromium and WebKit
//   keep them), and the reader then stands on the nearest entry left below. The app counts
//   what went since it last looked at the history's length, and steps down by that much less;
//   the steps in the entries left still count them, and so do the app's. Its length, read just
//   then, may be short by more; the Navigation API's list of the app's entries bounds it.
// - The Navigation API's `navigate` says that an own step is under way; without it (WebKit)
//   a step that lands nowhere the page can see is taken as done after a while.
// - A reload shows the home screen before the app has started, and a Back pressed then steps
//   down the app's entries with no one to answer it: the app, told where the page was reloaded,
//   takes it for that home screen's Back, which leaves.

/** What the app needs of the tab's history: `window.history` in a browser. */
export type TabHistory = Pick<History, 'length' | 'state' | 'pushState' | 'replaceState' | 'go'>;

/**
 * The app document's own entries in the tab, where the browser has the Navigation API
 * (`window.navigation`, in Chromium and Firefox): none of the viewer's page's are among them.
 */
export type OwnEntries = {
  readonly currentEntry: { readonly key: string } | null;
  entries(): readonly { readonly key: string }[];
  traverseTo(key: string): { committed?: Promise<unknown>; finished?: Promise<unknown> };
};

/** What the tab's history needs of the app. */
export type BackActions = {
  /** Whether the app has something to go back to: an open drawer, or a page over the home. */
  canGoBack(): boolean;
  /** The app's back action. The app calls `sync` once it has taken effect. */
  goBack(): void;
};

/** The app's side of the tab's history; see `createAppHistory`. */
export type AppHistory = {
  /** The app has something new, or nothing more, to go back to. */
  sync(): void;
  /** The tab's history moved (the window's `popstate`), onto an entry with this state. */
  popped(state: unknown): void;
  /**
   * The viewer's page may have moved: `load` when it has loaded a document other than its
   * first (a link, or a step back inside it), `look` for a look now and then.
   */
  pageMayHaveMoved(how: 'load' | 'look'): void;
  /**
   * The Navigation API's `navigate` event (Chromium, Firefox): a traversal of the app's own
   * entries is under way, with this transition.
   */
  navigating(transition: { readonly finished: Promise<unknown> } | null): void;
};

/** Chromium and Firefox keep this many entries; at the cap a new one drops the oldest. */
const HISTORY_CAP = 50;

// Without the Navigation API, a traversal of the app's own should land within this; if it does
// not (it went nowhere the window could see), the app takes its word for where it stands.
const OWN_STEP_WAIT_MS = 1000;

/** How long a new entry of the page's may wait for its load before the app marks it. */
export const PAGE_MARK_WAIT_MS = 300;

// The two waits are the least: each grows with the slowest the page has seen of this browser,
// its own steps' landings, its links' loads after their entries came and the gaps between its
// looks, which a slow phone or a busy one stretches. A wait shorter than those would lay a
// mark, or give up on a step, while the browser is still carrying out the last one.
const OWN_STEP_WAIT_FACTOR = 4;
const PAGE_MARK_WAIT_FACTOR = 2;

// `vokMark` names each mark the app lays, once per page: Chromium can leave an entry below the
// reader carrying the same step as the mark (a Back landing while a link's document is still
// loading), and only its name then tells that entry from the mark itself.
type Entry = { vokStep: number; vokMark?: string };

function stepOf(state: unknown): number | undefined {
  const step = (state as Partial<Entry> | null)?.vokStep;
  return typeof step === 'number' && Number.isInteger(step) && step >= 0 ? step : undefined;
}

function markOf(state: unknown): string | undefined {
  const mark = (state as Partial<Entry> | null)?.vokMark;
  return typeof mark === 'string' ? mark : undefined;
}

const entry = (step: number, mark?: string): Entry =>
  mark === undefined ? { vokStep: step } : { vokStep: step, vokMark: mark };

/**
 * Keeps the tab's `history` in step with what the `app` can go back to. Call it once the page
 * has started: it reads the entry the page was opened on (a reload or a return onto one of its
 * marks takes the app back to its base, as the app starts afresh). `reloadedOn` is the state of
 * the entry the page was reloaded on, where it was: the reader may have stepped back since.
 */
export function createAppHistory(
  history: TabHistory,
  app: BackActions,
  clock: Pick<typeof globalThis, 'setTimeout' | 'clearTimeout' | 'performance'> = globalThis,
  own?: OwnEntries,
  reloadedOn?: unknown,
): AppHistory {
  // Where the reader stands: its step above the base, and its index in the tab's history.
  let step = 0;
  let index = history.length - 1;
  // Whether the reader stands on the app's mark, the last entry.
  let onMark = false;
  // The tab's history length when the app last looked, and the timer that marks what a look
  // saw come.
  let seen = history.length;
  // Entries dropped between the base and the reader since the app last stood on its base, and
  // whether a drop is still to be counted.
  let lost = 0;
  let dropSeen = false;
  let markTimer: ReturnType<typeof setTimeout> | undefined;
  // When a look first saw the entry that timer waits on, and when the app's own step left.
  let entrySeenAt = 0;
  let ownStepAt = 0;
  // The slowest the page has seen: a link's load after its entry came, an own step's landing.
  let slowest = 0;
  const took = (since: number) => {
    slowest = Math.max(slowest, clock.performance.now() - since);
  };
  // When the app last looked at the page, and the last gap between two of its looks (a page
  // the processor is shared with, or a tab in the background, looks late).
  let lookedAt: number | undefined;
  let lookGap = 0;
  // The step a traversal of the app's own is to land on ('oldest' when the base is gone), and
  // which traversal that is.
  let ownStep: number | 'oldest' | undefined;
  let ownStepTimer: ReturnType<typeof setTimeout> | undefined;
  let ownSteps = 0;
  let ownStepOver = () => {};
  // The base's key in the Navigation API, which a replaceState keeps.
  let baseKey = own?.currentEntry?.key;
  // The name of the mark the app laid last, unique to this page.
  const page = Math.random().toString(36).slice(2);
  let marks = 0;
  let mark = '';
  // A Back the reader pressed before the app started, still to be carried out: it leaves once
  // the app stands on its base with nothing to go back to.
  let leaving = false;

  function push(): number {
    const before = history.length;
    step += 1;
    mark = `${page}.${++marks}`;
    history.pushState(entry(step, mark), '');
    onMark = true;
    index = history.length - 1;
    seen = history.length;
    // Entries the push dropped ahead of the reader (one at the cap, where it drops the oldest).
    return before + 1 - history.length;
  }

  function landed(): void {
    if (ownStepTimer !== undefined) clock.clearTimeout(ownStepTimer);
    ownStep = ownStepTimer = undefined;
  }

  function cancelMark(): void {
    if (markTimer !== undefined) clock.clearTimeout(markTimer);
    markTimer = undefined;
  }

  // Ten times the least at most, so that one stalled moment does not hold up the marks for long.
  const wait = (least: number, factor: number) =>
    Math.min(10 * least, Math.max(least, factor * Math.max(slowest, lookGap)));

  /**
   * Awaits the app's own step to `target`: the base, or the oldest entry (which becomes the
   * base). A landing there is the app's own. A traversal by key says when it is over; a step
   * by count that lands nowhere within the wait is taken as one all the same.
   */
  function awaitOwnStep(
    target: 0 | 'oldest',
    traversal?: ReturnType<OwnEntries['traverseTo']>,
  ): void {
    ownStep = target;
    ownStepAt = clock.performance.now();
    const id = ++ownSteps;
    const over = () => {
      if (ownSteps !== id || ownStep === undefined) return;
      landed();
      if (target === 'oldest') rebase();
      sync();
    };
    ownStepOver = over;
    if (traversal) {
      traversal.committed?.catch(() => undefined);
      traversal.finished?.then(over, over);
    } else ownStepTimer = clock.setTimeout(over, wait(OWN_STEP_WAIT_MS, OWN_STEP_WAIT_FACTOR));
  }

  function navigating(transition: { readonly finished: Promise<unknown> } | null): void {
    if (ownStep === undefined || ownStepTimer === undefined) return;
    // Under way: it lands with its popstate, however long the browser takes; one the browser
    // gives up (another traversal came first) ends with its transition.
    clock.clearTimeout(ownStepTimer);
    ownStepTimer = undefined;
    const over = ownStepOver;
    transition?.finished.then(over, over);
  }

  function toBase(): void {
    onMark = false;
    // The base may have been dropped at the cap: then the oldest entry is the app's floor.
    const below = step - lost;
    const back = Math.min(below, index);
    if (back <= 0) {
      rebase();
      return;
    }
    awaitOwnStep(back === below ? 0 : 'oldest');
    step -= back + lost;
    lost = 0;
    index -= back;
    history.go(-back);
  }

  // Opened on a mark, the app cannot tell what the browser dropped before the page came back
  // (Firefox drops the viewer's entries as the page unloads): where it can, it goes to the
  // first of its own entries by name instead of by count. That is the base, or the oldest
  // left at the cap.
  function toFirstEntry(tab: OwnEntries): boolean {
    const first = tab.entries()[0];
    if (first === undefined || first.key === tab.currentEntry?.key) return false;
    onMark = false;
    awaitOwnStep('oldest', tab.traverseTo(first.key));
    return true;
  }

  // Entries dropped under the reader can only be the viewer's page's: as many as the step
  // counts beyond the app's own entries, which the Navigation API lists. Firefox's length,
  // read as the viewer closes, can be short by entries a push had already dropped; its list,
  // just after a push, can hold entries that are gone, and then it is not taken.
  function droppable(tab: OwnEntries): number {
    const keys = tab.entries().map(({ key }) => key);
    const at = keys.indexOf(tab.currentEntry?.key ?? '');
    const base = keys.indexOf(baseKey ?? '');
    if (at < 0 || base < 0 || keys.length > history.length) return Infinity;
    return Math.max(0, step - lost - (at - base));
  }

  function rebase(): void {
    if (step !== 0 || stepOf(history.state) !== 0) history.replaceState(entry(0), '');
    step = 0;
    lost = 0;
    index = Math.max(index, 0);
    baseKey = own?.currentEntry?.key;
  }

  // Entries dropped under the reader since the app last looked: the viewer's, in Firefox.
  function countDrop(): void {
    dropSeen = false;
    let dropped = Math.max(0, seen - history.length);
    if (dropped > 0 && own) dropped = Math.min(dropped, droppable(own));
    lost += dropped;
    index -= dropped;
    seen = history.length;
  }

  function sync(): void {
    // The looks start afresh with each change of the app's (a viewer opened, or gone).
    lookedAt = undefined;
    if (ownStep !== undefined) return;
    if (app.canGoBack() && onMark && (dropSeen || history.length < seen)) {
      // The viewer gone from over the drawer, on the mark still: nothing to do now, so the
      // drop is counted at the next event, once Firefox's length and list have come right.
      dropSeen = true;
      leaving = false;
      return;
    }
    countDrop();
    if (app.canGoBack()) {
      leaving = false;
      if (!onMark) push();
    } else if (step > 0 || onMark) {
      toBase();
    } else if (leaving) {
      leaving = false;
      history.go(-1);
    }
  }

  function popped(state: unknown): void {
    if (dropSeen) countDrop();
    const at = stepOf(state) ?? 0;
    seen = history.length;
    if (at === 0) lost = 0;
    if (ownStep !== undefined) {
      const target = ownStep;
      took(ownStepAt);
      landed();
      if (target === 'oldest') {
        index = 0;
        rebase();
      } else {
        // Elsewhere than meant: a Back or Forward of the reader's came with the app's step.
        index += at - target;
        step = at;
      }
      sync();
      return;
    }
    cancelMark();
    // On the mark, the last entry, any other entry is below it, whatever its step says.
    if (onMark && (at < step || (at === step && markOf(state) !== mark))) {
      // Back from the mark: one entry down, or down to the base when the state says so (the
      // entry above the base is always a mark, so only the base itself carries step 0).
      const down = at === 0 ? step : 1;
      step -= down;
      index -= down;
      onMark = false;
      if (app.canGoBack()) app.goBack();
      else sync();
      return;
    }
    // Forward onto an entry ahead (an earlier mark, or the entries of a viewer now gone).
    index += at - step;
    step = at;
    onMark = false;
    sync();
  }

  function markAbovePage(assumed: number): void {
    cancelMark();
    const length = history.length;
    const grown = length - seen;
    if (grown < 0 && onMark && length < HISTORY_CAP) {
      // Fewer entries than the app counted after its last mark: the browser laid that mark
      // after a Back the reader made inside the page (Firefox under load), dropping the
      // entries ahead of it. The reader stands on the mark; that Back pops the viewer.
      step += grown;
      seen = length;
      history.replaceState(entry(step, mark), '');
      if (app.canGoBack()) app.goBack();
      return;
    }
    step += grown > 0 ? grown : assumed;
    const dropped = push();
    // An entry dropped ahead of the reader: they had stepped back inside the page. At the cap
    // one dropped entry is the oldest, as far as the app can tell.
    const back = dropped >= 2 || (dropped === 1 && length < HISTORY_CAP) ? dropped : 0;
    if (back === 0) return;
    step -= back;
    history.replaceState(entry(step, mark), '');
    if (app.canGoBack()) app.goBack();
  }

  function pageMayHaveMoved(how: 'load' | 'look'): void {
    if (dropSeen) countDrop();
    if (!onMark || ownStep !== undefined) {
      lookedAt = undefined;
      return;
    }
    const grown = history.length - seen;
    if (how === 'look') {
      const now = clock.performance.now();
      lookGap = lookedAt === undefined ? 0 : now - lookedAt;
      lookedAt = now;
      // A new entry: a document come but not loaded, or the page's own pushState. Marked at
      // its load, or after a while: a step back inside the page may still be under way now,
      // and a mark laid before it lands would hide it.
      if (grown > 0 && markTimer === undefined) {
        entrySeenAt = clock.performance.now();
        markTimer = clock.setTimeout(
          () => {
            markTimer = undefined;
            if (onMark && ownStep === undefined) markAbovePage(0);
          },
          wait(PAGE_MARK_WAIT_MS, PAGE_MARK_WAIT_FACTOR),
        );
      }
      return;
    }
    if (markTimer !== undefined) took(entrySeenAt);
    // A load with no new entry is a step inside the page (or a reload of it), which the mark
    // tells. At the cap no new entry shows, and a load is taken for one.
    markAbovePage(grown <= 0 && history.length >= HISTORY_CAP ? 1 : 0);
  }

  const opened = stepOf(history.state);
  // Reloaded on a mark and standing lower now: the reader's Back came before the app.
  leaving = (stepOf(reloadedOn) ?? 0) > (opened ?? 0);
  if (opened === undefined) {
    history.replaceState(entry(0), '');
    baseKey = own?.currentEntry?.key;
  } else {
    step = opened;
    // A reload, or a return from another site, onto a mark: the app starts afresh.
    if (step > 0 && !(own && toFirstEntry(own))) toBase();
  }

  return { sync, popped, pageMayHaveMoved, navigating };
}
