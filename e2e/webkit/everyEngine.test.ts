import { BACK_SEQUENCES, SCREENS } from '../support/everyEngine';
import { test } from './fixtures';

// The sequences every engine runs, Chromium's and Firefox's through Playwright
// (../everyEngine.test.ts).
for (const [name, sequence] of [...SCREENS, ...BACK_SEQUENCES]) {
  test(name, ({ reader }) => sequence(reader));
}
