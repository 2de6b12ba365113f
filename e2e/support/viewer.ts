import type { Page } from '@playwright/test';

/** The viewer's fixed Malayalam title, over every post. */
export const VIEWER_TITLE = 'വായിച്ച് നോക്കിൻ';

/** The viewer's title as a reader's screen reader finds it. */
export const viewerTitle = (page: Page) =>
  page.getByRole('heading', { name: VIEWER_TITLE, exact: true });
