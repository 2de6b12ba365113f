import { test } from '@playwright/test';

import { BACK_SEQUENCES, SCREENS } from './support/everyEngine';
import { playwrightReader } from './support/playwrightReader';

// The sequences every engine runs, WebKit's through WebDriver (webkit/everyEngine.test.ts).
for (const [name, sequence] of [...SCREENS, ...BACK_SEQUENCES]) {
  test(name, ({ page }) => sequence(playwrightReader(page)));
}
