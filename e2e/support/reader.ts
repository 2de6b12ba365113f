/**
 * What a reader does with the app and sees of it, in words any browser driver can carry out:
 * the tests that must run in every engine are written against this once (../everyEngine/),
 * and each engine's driver implements it (Playwright's for Chromium and Firefox in
 * ./playwrightReader.ts, WebDriver's for WebKit in ../webkit/webDriverReader.ts).
 */
export type Reader = {
  /**
   * Opens the app in a tab that held another page before it, and waits for the cards, the
   * first showing `first` (the demo blog's first post unless told).
   */
  openApp(first?: string): Promise<void>;
  /** Opens the app in a tab that held another page before it, and waits for nothing. */
  load(): Promise<void>;
  /** Reloads the tab, and waits for the cards. */
  reload(): Promise<void>;
  /** Touches a post's card and waits for its page in the viewer. */
  openPost(title: string): Promise<void>;
  /** Opens the side menu and one of its pages, and waits for that page in the viewer. */
  openMenuPage(label: string): Promise<void>;
  /** Opens the side menu and waits for it to be in view. */
  openMenu(): Promise<void>;
  /** Touches a button by its accessible name (a card by its title, which starts its name). */
  tap(label: string): Promise<void>;
  /** Touches the page at this point of the window, in CSS pixels. */
  tapAt(x: number, y: number): Promise<void>;
  /** Gives the keyboard's focus to a button, named as for `tap`. */
  focus(label: string): Promise<void>;
  /**
   * Presses a key, or a key with Shift, on whatever has the focus; `times` times (once unless
   * told), all sent at once, as a reader holding it or typing fast: the page takes each in turn.
   */
  press(key: Key, times?: number): Promise<void>;
  /** Follows a link in the viewer's page and waits for the page it leads to. */
  follow(label: string): Promise<void>;
  /** Touches a link in the viewer's page, and waits for nothing. */
  tapLink(label: string): Promise<void>;
  /** The tab's own Back, as the browser's button: it may step inside the viewer's page. */
  back(): Promise<void>;
  /** The tab's own Forward. */
  forward(): Promise<void>;
  /**
   * Runs `read` in the app's page and gives what it returns. `read` is sent to the page
   * whole, so it may use nothing from outside its own body (./inPage.ts holds such readings).
   */
  evaluate<T, A = undefined>(read: (arg: A) => T, arg?: A): Promise<T>;
  /**
   * Runs a script's source in the app's page, as the driver's own (the page's content policy
   * does not apply): a tool the tests bring, such as the accessibility checker.
   */
  addScript(source: string): Promise<void>;
  /** Runs `read` in the viewer's page, as `evaluate`. */
  evaluateInViewer<T, A = undefined>(read: (arg: A) => T, arg?: A): Promise<T>;
  /** Waits for the viewer, showing a page with this heading. */
  expectPage(heading: string): Promise<void>;
  /** Waits for the home screen, the viewer gone, the side menu open or closed. */
  expectHome(drawer: 'open' | 'closed'): Promise<void>;
  /** Waits for the page the tab held before the app. */
  expectLeft(): Promise<void>;
  /** The network between the tab and the app's and blog's servers. */
  link: Link;
};

/** The keys the tests press. */
export type Key = 'Tab' | 'Shift+Tab' | 'Enter' | 'Escape';

/** A request's address: the whole address, or a pattern for it. */
export type Address = string | RegExp;

/** An answer given in a server's place. */
export type Answer = {
  status?: number;
  contentType: string;
  body: string;
  headers?: Record<string, string>;
};

/**
 * What the network does with the page's requests, arranged by a test before or while the page
 * makes them. A CORS preflight is the browser's own and always reaches the server.
 */
export type Link = {
  /**
   * Holds every request to `address` until the returned function is called; then each goes on
   * as it would have, to what the test arranged for it before (`refuse`, `answer`) or the server.
   */
  hold(address: Address): Promise<() => void>;
  /**
   * Fails the next `times` requests to `address` (every one unless told) as a dropped link,
   * until the returned function mends it.
   */
  refuse(address: Address, times?: number): Promise<() => void>;
  /** Answers every request to `address` with `answer`, or what it makes of the address. */
  answer(address: Address, answer: Answer | ((url: string) => Answer)): Promise<void>;
  /** How many GET requests to `address` the tab has made since the test began. */
  requests(address: Address): number;
  /**
   * Starts counting the GET requests to `address` that reach the network: a picture the page's
   * own cache gives is not one (Firefox's driver reports it as a request of the tab's).
   */
  countServed(address: Address): Promise<() => number>;
};

/** Whether `url` is `address`. */
export const isAt = (address: Address, url: string) =>
  typeof address === 'string' ? url === address : address.test(url);

/** The page the tab holds before the app is opened in it. */
export const BEFORE = 'about:blank';
