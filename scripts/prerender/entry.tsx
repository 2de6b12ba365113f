// The bundle the web page's first frame is drawn from at build time: the app itself, built as
// the page's own script is, with React's server renderer beside it. In Node the app's start
// only registers its root component (there is no page to draw into), and the build asks for
// that component's first render as HTML, with the style sheet that render filled.
import '../../src/main';
import AppRegistry from 'expo/src/launch/AppRegistry';
import type { ReactNode } from 'react';
import { renderToString } from 'react-dom/server.browser';

// The web build's registry, where the app's start registered it: Expo's own, whose types are
// those of the phones' registry it stands in for.
const registry = AppRegistry as unknown as {
  getApplication(key: string): { element: ReactNode; getStyleElement(): ReactNode };
};

/** The app's first frame as HTML, and the style element its render filled. */
export type FirstFrame = { html: string; styles: string };

(globalThis as { renderFirstFrame?: () => FirstFrame }).renderFirstFrame = () => {
  const { element, getStyleElement } = registry.getApplication('main');
  // The sheet holds the styles of what has been rendered, so the app comes first.
  const html = renderToString(element);
  return { html, styles: renderToString(getStyleElement()) };
};
