/**
 * What a reader does with the app and sees of it, in words any browser driver can carry out:
 * the tests that must run in every engine are written against this once, and each engine's
 * driver implements it (Playwright's for Chromium and Firefox in ./playwrightReader.ts,
 * WebDriver's for WebKit in ../webkit/webDriverReader.ts).
 */
export type Reader = {
  /** Opens the app in a tab that held another page before it, and waits for the cards. */
  openApp(): Promise<void>;
  /** Touches a post's card and waits for its page in the viewer. */
  openPost(title: string): Promise<void>;
  /** Opens the side menu and one of its pages, and waits for that page in the viewer. */
  openMenuPage(label: string): Promise<void>;
  /** Opens the side menu and waits for it to be in view. */
  openMenu(): Promise<void>;
  /** Touches an entry of the open side menu. */
  tapEntry(label: string): Promise<void>;
  /** Touches the viewer's own back arrow. */
  tapBackArrow(): Promise<void>;
  /** What each news card shows, line by line, in the order of the list. */
  cards(): Promise<string[][]>;
  /** The labels of the side menu's entries wholly in view, from the top. */
  drawerEntries(): Promise<string[]>;
  /** The text of the top bar's title. */
  topBarTitle(): Promise<string>;
  /** Follows a link in the viewer's page and waits for the page it leads to. */
  follow(label: string): Promise<void>;
  /** The tab's own Back, as the browser's button: it may step inside the viewer's page. */
  back(): Promise<void>;
  /** Waits for the viewer, showing a page with this heading. */
  expectPage(heading: string): Promise<void>;
  /** Waits for the home screen, the viewer gone, the side menu open or closed. */
  expectHome(drawer: 'open' | 'closed'): Promise<void>;
  /** Waits for the page the tab held before the app. */
  expectLeft(): Promise<void>;
};
