import { createContext } from 'react';

/**
 * What the viewer calls whenever its page (the iframe on the web) may have moved on: each time
 * it has loaded a document, and a few times a second while it is shown, since a page from
 * another site tells its host nothing else. The app shell provides it, so that the browser's
 * Back can keep the page's own history out of the way; outside the shell, as in a screen's own
 * tests, nobody listens.
 */
export const ViewerPageMoves = createContext<() => void>(() => {});
