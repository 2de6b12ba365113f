import { createContext } from 'react';

/**
 * What the viewer calls each time its page (the iframe on the web) has loaded a document other
 * than the one it opened on: a link followed, or a step back inside the page. The app shell
 * provides it, so that the browser's Back can keep the page's own history out of the way (it
 * also looks at the tab's history now and then while the viewer is shown); outside the shell,
 * as in a screen's own tests, nobody listens.
 */
export const ViewerPageMoves = createContext<() => void>(() => {});
