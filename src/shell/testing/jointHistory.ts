import type { AppHistory, BackActions, OwnEntries, TabHistory } from '../appHistory';

// A tab's joint history, for the app's history tests: the app's page and the viewer's iframe
// add entries to one list; a traversal lands on an entry and changes the top document's state
// only when the app's own entry under it changes, and the iframe's document only when its
// entry does; at 50 entries a new one drops the oldest; traversals run later, in the order
// asked, each from where the last one left the reader.
//
// Where the engines differ, as the browser suite shows them (e2e/everyEngine.test.ts):
// - Chromium and WebKit keep an iframe's entries once the iframe is gone; Firefox drops them,
//   and the reader then stands on the nearest entry left below (history.length after the
//   viewer closes: 7, 7 and 5 after a post and two links in it). Firefox drops them too as
//   the app's page unloads for a reload (5 entries before, 4 after, a post and a link in it).
// - Firefox's `history.length`, read in the task that removes the iframe, is short by the
//   iframe's entries that a push of the app's had already dropped ahead of the reader; a few
//   milliseconds later it is right again (a menu page, a link in it, Back before its load: 4
//   entries, 3 read as the viewer closes and in its animation frame, 4 in a timer 10 ms on).
// - Firefox's `navigation.entries()`, read in the same task as a push that dropped entries of
//   the app's, still lists them (4 entries while the length says 3, a mark gone among them).
// - Firefox under load carries out a Back the reader pressed on the viewer's page from where it
//   was pressed, though the app laid a mark above that entry meanwhile: the reader lands below
//   the link's entry, the mark still ahead, and only the viewer's page moves (no popstate).
// - Chromium and Firefox have the Navigation API: the app's own entries, and a traversal to
//   one of them by its key; WebKit has none.

/** The engine whose joint history the stand-in keeps. */
export type Engine = 'chromium' | 'firefox' | 'webkit';

type Own = { kind: 'app'; state: unknown; key: string };
type Joint = { kind: 'elsewhere' } | Own | { kind: 'page'; frame: number; document: number };

const CAP = 50;

/**
 * The tab, with `before` pages from other sites first (where Back from the lone home screen
 * goes), then the app's page.
 */
export class JointHistory implements TabHistory {
  private entries: Joint[];
  private current: number;
  private queued: (number | string | { index: number })[] = [];
  // The Navigation API's traversals by key, finished once carried out.
  private finishing = new Map<string, () => void>();
  private keys = 0;
  /** The Navigation API's side of the tab, in the engines that have it. */
  readonly own: OwnEntries | undefined;
  private documents = 0;
  // Firefox: each frame's entries dropped ahead of the reader by a push, which its length
  // still counts off as the frame goes, until the tab's next task.
  private droppedAhead = new Map<number, number>();
  private lengthShort = 0;
  // Firefox: the app's entries a push dropped, which its list still gives until the next task.
  private gone: Own[] = [];
  /** The app's document in the tab, or undefined once the tab has left it. */
  app: FakeApp | undefined;
  /** The state the app's page was reloaded on, as it left it (the shell keeps it for the next). */
  reloadedOn: unknown;
  readonly scrollRestoration = 'auto';

  constructor(
    before = 1,
    readonly engine: Engine = 'chromium',
  ) {
    this.entries = [
      ...Array.from({ length: before }, (): Joint => ({ kind: 'elsewhere' })),
      { kind: 'app', state: null, key: this.newKey() },
    ];
    this.current = before;
    this.own = engine === 'webkit' ? undefined : this.ownEntries();
  }

  private newKey(): string {
    return `entry${++this.keys}`;
  }

  private ownEntries(): OwnEntries {
    const tab = this;
    return {
      get currentEntry() {
        return tab.appEntryAt(tab.current) ?? null;
      },
      // The app document's entries: those between other sites' pages around the reader.
      entries() {
        let from = tab.current;
        while (from > 0 && tab.entries[from - 1]!.kind !== 'elsewhere') from--;
        let to = tab.current;
        while (to < tab.entries.length - 1 && tab.entries[to + 1]!.kind !== 'elsewhere') to++;
        const own = tab.entries
          .slice(from, to + 1)
          .filter((entry): entry is Own => entry.kind === 'app');
        return [...own.slice(0, -1), ...tab.gone, ...own.slice(-1)];
      },
      traverseTo(key: string) {
        tab.queued.push(key);
        const finished = new Promise<void>((done) => tab.finishing.set(key, done));
        return { committed: finished, finished };
      },
    };
  }

  get length(): number {
    return this.entries.length - this.lengthShort;
  }

  get state(): unknown {
    return this.appEntryAt(this.current)?.state ?? null;
  }

  /** The reader's index in the list. */
  get index(): number {
    return this.current;
  }

  pushState(state: unknown): void {
    for (const entry of this.entries.slice(this.current + 1)) {
      if (entry.kind === 'page') {
        this.droppedAhead.set(entry.frame, (this.droppedAhead.get(entry.frame) ?? 0) + 1);
      } else if (entry.kind === 'app' && this.engine === 'firefox') this.gone.push(entry);
    }
    this.add({ kind: 'app', state, key: this.newKey() });
  }

  replaceState(state: unknown): void {
    const own = this.appEntryAt(this.current);
    if (own) own.state = state;
  }

  go(delta: number = 0): void {
    this.queued.push(delta);
  }

  /** The reader's Back and Forward buttons. */
  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  /**
   * The reader's Back on the viewer's page, still on its way as the app pushes: Firefox lands
   * where it was pressed from (see above), the others from where the reader then stands.
   */
  backAsPressed(): void {
    if (this.engine === 'firefox') this.queued.push({ index: this.current - 1 });
    else this.back();
  }

  /** The iframe has moved on to a new document: its entry is added as the response comes. */
  commitDocument(frame: number): void {
    this.add({ kind: 'page', frame, document: ++this.documents });
  }

  /** The iframe's page has pushed an entry of its own (its document stays). */
  pushPageState(frame: number): void {
    this.add({ kind: 'page', frame, document: this.documentAt(this.current, frame) });
  }

  /**
   * The app's page unloads for a reload: Firefox drops the viewer's entries as it goes. The
   * new page shows no app until `app` is set.
   */
  reloadApp(): void {
    this.reloadedOn = this.state;
    if (this.app?.viewer !== undefined) this.removeFrame(this.app.viewer);
    this.app = undefined;
  }

  /** The viewer's iframe is gone: Firefox drops its entries, Chromium and WebKit keep them. */
  removeFrame(frame: number): void {
    if (this.engine !== 'firefox') return;
    this.lengthShort = this.droppedAhead.get(frame) ?? 0;
    const kept = this.entries.filter((entry) => entry.kind !== 'page' || entry.frame !== frame);
    this.current =
      this.entries.slice(0, this.current + 1).filter((e) => kept.includes(e)).length - 1;
    this.entries = kept;
  }

  /** The reader types another site's address: the app's document goes. */
  leave(): void {
    this.add({ kind: 'elsewhere' });
    this.app = undefined;
    this.reloadedOn = undefined;
  }

  /** Whether the reader stands on another site's page. */
  get elsewhere(): boolean {
    return this.entries[this.current]!.kind === 'elsewhere';
  }

  /** Runs the traversals asked for, and those their events ask for, in order (`limit` of them). */
  settle(limit = Infinity): void {
    this.lengthShort = 0;
    this.gone = [];
    for (
      let delta = this.queued.shift(), run = 1;
      delta !== undefined;
      delta = run < limit ? this.queued.shift() : undefined, run++
    ) {
      const target =
        typeof delta === 'number'
          ? this.current + delta
          : typeof delta === 'object'
            ? delta.index
            : this.entries.findIndex((entry) => entry.kind === 'app' && entry.key === delta);
      if (typeof delta === 'string') this.finishing.get(delta)?.();
      if (delta === 0 || target < 0 || target >= this.entries.length) continue;
      const app = this.app;
      const ownBefore = this.appEntryAt(this.current);
      const frame = app?.viewer;
      const documentBefore = frame === undefined ? 0 : this.documentAt(this.current, frame);
      this.current = target;
      if (this.elsewhere) {
        this.app = undefined;
        continue;
      }
      if (app === undefined) {
        // Back from another site onto one of the app's entries: its page loads afresh.
        continue;
      }
      const own = this.appEntryAt(target);
      // Firefox's late Back moves the viewer's page alone, as it was pressed there.
      if (own !== ownBefore && typeof delta !== 'object') {
        // The Navigation API's `navigate`, as the traversal starts.
        if (this.own) app.history.navigating(null);
        app.history.popped(own?.state ?? null);
      }
      if (frame !== undefined && app.viewer === frame) {
        if (this.documentAt(target, frame) !== documentBefore) app.pageLoaded();
      }
    }
  }

  private add(entry: Joint): void {
    this.entries.splice(this.current + 1, Infinity, entry);
    if (this.entries.length > CAP) this.entries.shift();
    this.current = this.entries.length - 1;
  }

  private appEntryAt(at: number): Own | undefined {
    for (let i = at; i >= 0; i--) {
      const entry = this.entries[i]!;
      if (entry.kind === 'app') return entry;
      if (entry.kind === 'elsewhere') return undefined;
    }
    return undefined;
  }

  // The iframe's first document (0) adds no entry of its own.
  private documentAt(at: number, frame: number): number {
    for (let i = at; i >= 0; i--) {
      const entry = this.entries[i]!;
      if (entry.kind === 'page' && entry.frame === frame) return entry.document;
    }
    return 0;
  }
}

let frames = 0;

/**
 * The app in the tab, reduced to what its history needs: a drawer, a viewer over the home
 * screen, and the navigation state's changes reported at once.
 */
export class FakeApp implements BackActions {
  drawer = false;
  /** The open viewer's iframe, or undefined. */
  viewer: number | undefined;
  history!: AppHistory;

  constructor(readonly tab: JointHistory) {}

  canGoBack(): boolean {
    return this.drawer || this.viewer !== undefined;
  }

  goBack(): void {
    if (this.viewer !== undefined) {
      this.tab.removeFrame(this.viewer);
      this.viewer = undefined;
    } else this.drawer = false;
    this.history.sync();
  }

  openDrawer(): void {
    this.drawer = true;
    this.history.sync();
  }

  openViewer(): void {
    this.viewer = ++frames;
    this.history.sync();
  }

  /**
   * The reader follows a link in the viewer's page: its entry comes with the response, the
   * app looks twice while its pictures come, then it has loaded.
   */
  follow(): void {
    this.tab.commitDocument(this.viewer!);
    this.look();
    this.look();
    this.pageLoaded();
  }

  pageLoaded(): void {
    this.history.pageMayHaveMoved('load');
  }

  /** The app's look now and then, while the viewer is shown. */
  look(): void {
    if (this.viewer !== undefined) this.history.pageMayHaveMoved('look');
  }
}
