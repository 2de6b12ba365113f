/*
 * Registers the sequences of `EVERY_ENGINE` as tests for WebKit, one describe block per group,
 * each test handing its `reader` fixture to the sequence. A sequence whose name is listed in
 * `NOT_IN_WEBKIT` is registered as skipped, with the reason as its annotation, so it stays in the
 * report.
 */
import { EVERY_ENGINE } from '../everyEngine';
import { test } from './fixtures';

// What WebKit does not run yet, and why (docs/testing.md, "Engines"), each reported as skipped.
const NOT_IN_WEBKIT: { why: string; titles: string[] }[] = [
  {
    why: "WebKit takes the start-up script from its memory cache on a reload, asking the network nothing, so the script cannot be held back there (the app's answer is a row of the history's Jest table in WebKit's mode)",
    titles: [
      'a reload with the drawer open, and Back on the home screen it shows before the app has started: the app leaves as it starts',
    ],
  },
  {
    why: 'WebKitGTK\'s WebDriver sends Shift+Tab as a key named "Unidentified" (GTK\'s ISO_Left_Tab), which no page reads as Tab',
    titles: ['opened with Enter, the drawer takes the focus and Tab goes round its entries alone'],
  },
];
/**
 * Titles match whole and exactly: a sequence renamed in `EVERY_ENGINE` but not here gives
 * undefined, and so runs.
 */
const notInWebKit = (name: string) =>
  NOT_IN_WEBKIT.find(({ titles }) => titles.includes(name))?.why;

// The tests every engine runs, Chromium's and Firefox's through Playwright
// (../everyEngine.test.ts).
for (const [about, sequences] of EVERY_ENGINE) {
  test.describe(about, () => {
    // `why` is tested for truth, so an entry with an empty reason would not skip its titles.
    for (const [name, sequence] of sequences) {
      const why = notInWebKit(name);
      if (why)
        test.skip(name, { annotation: { type: 'not in WebKit', description: why } }, () => {});
      else test(name, ({ reader }) => sequence(reader));
    }
  });
}
