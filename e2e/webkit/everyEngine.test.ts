import { BACK_SEQUENCES } from '../support/backSequences';
import { test } from './fixtures';

// The sequences every engine runs, Chromium's and Firefox's through Playwright
// (../everyEngine.test.ts).
for (const [name, sequence] of BACK_SEQUENCES) {
  test(name, ({ reader }) => sequence(reader));
}
