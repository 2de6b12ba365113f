import { test } from '@playwright/test';

import { EVERY_ENGINE } from './everyEngine';
import { playwrightReader } from './support/playwrightReader';

// The tests every engine runs, WebKit's through WebDriver (webkit/everyEngine.test.ts).
for (const [about, sequences] of EVERY_ENGINE) {
  test.describe(about, () => {
    for (const [name, sequence] of sequences) {
      test(name, ({ page }) => sequence(playwrightReader(page)));
    }
  });
}
