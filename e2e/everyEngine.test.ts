import { test } from '@playwright/test';

import { BACK_SEQUENCES } from './support/backSequences';
import { playwrightReader } from './support/playwrightReader';

// The sequences every engine runs, WebKit's through WebDriver (webkit/everyEngine.test.ts).
for (const [name, sequence] of BACK_SEQUENCES) {
  test(name, ({ page }) => sequence(playwrightReader(page)));
}
