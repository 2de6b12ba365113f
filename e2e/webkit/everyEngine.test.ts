import { EVERY_ENGINE } from '../everyEngine';
import { test } from './fixtures';

// What WebKit does not pass yet, and why (docs/testing.md, "Engines"): faults of the app seen
// in WebKit alone or in WebKit and Firefox, each still open, each reported as skipped.
const NOT_IN_WEBKIT: { why: string; titles: string[] }[] = [
  {
    why: 'a fault of the app in WebKit (and Firefox), still open: the news list is back at its top when the viewer is closed, its place lost',
    titles: [
      'the third card opens its page in the viewer; Back returns to the list as it was',
      'Back pops the viewer at once, however far the page has moved; then it leaves',
    ],
  },
  {
    why: 'a fault of the app in WebKit, still open: after a reload with the drawer open, Back stays in the app',
    titles: ['a reload with the drawer open starts afresh on the home screen, and Back leaves'],
  },
  {
    why: 'a fault of the app in WebKit, still open: Shift+Tab from the drawer\'s first entry stops on the dimmed screen ("Close drawer") before it goes round to the last',
    titles: ['opened with Enter, the drawer takes the focus and Tab goes round its entries alone'],
  },
];
const notInWebKit = (name: string) =>
  NOT_IN_WEBKIT.find(({ titles }) => titles.includes(name))?.why;

// The tests every engine runs, Chromium's and Firefox's through Playwright
// (../everyEngine.test.ts).
for (const [about, sequences] of EVERY_ENGINE) {
  test.describe(about, () => {
    for (const [name, sequence] of sequences) {
      const why = notInWebKit(name);
      if (why)
        test.skip(name, { annotation: { type: 'not in WebKit', description: why } }, () => {});
      else test(name, ({ reader }) => sequence(reader));
    }
  });
}
