import { createContext } from 'react';

/**
 * What the viewer calls each time its page (the iframe on the web) has loaded a document. The
 * app shell provides it, so that the browser's Back can keep the page's own history out of the
 * way; outside the shell, as in a screen's own tests, nobody listens.
 */
export const ViewerPageLoads = createContext<() => void>(() => {});
