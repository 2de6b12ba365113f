// The bundle the web page's pre-render is made from at build time: the app itself, built as
// the page's own script is, with React's server renderer beside it. In Node the app's start
// only registers its root component (there is no page to draw into), and the build asks for
// that component's first render as HTML, with the style sheet that render filled, and for the
// page's own feed request, made from the same settings and request the app's fetcher uses.
import '../../src/main';
import type { ReactNode } from 'react';
import { renderToString } from 'react-dom/server.browser';
import { AppRegistry } from 'react-native';

import { feedUrlOf } from '../../src/GetRss';
import { DEFAULT_TIMEOUT_MS, REQUEST_HEADERS } from '../../src/feed/exchange';
import { pageRequestScript } from '../../src/feed/pageRequest';
import { slideshowPictures } from '../../src/home/pictures';
import { pictureCopies, type PictureCopy } from '../../src/home/sizedPicture';
import { blogBaseUrl, thumbnailUrl } from '../../src/settings';

// react-native-web's registry, where the app's start registered it (src/shell/runApp.web.ts).
// Its `getApplication` is react-native-web's documented call for rendering on a server; the
// types are the phones' registry's, which has no such call.
const registry = AppRegistry as unknown as {
  getApplication(key: string): { element: ReactNode; getStyleElement(): ReactNode };
};

/**
 * The app's pre-rendered page parts: #root's markup, its style element, the feed request, the
 * origins the app reads from (for the page's content security policy), and the smaller copies
 * of the first picture that the markup offers, for the build to make.
 */
export type Prerender = {
  html: string;
  styles: string;
  feedRequest: string;
  origins: string[];
  pictureCopies: PictureCopy[];
};

(globalThis as { prerenderPage?: () => Prerender }).prerenderPage = () => {
  const { element, getStyleElement } = registry.getApplication('main');
  // The sheet holds the styles of what has been rendered, so the app comes first.
  const html = renderToString(element);
  return {
    html,
    styles: renderToString(getStyleElement()),
    feedRequest: pageRequestScript(feedUrlOf(blogBaseUrl), REQUEST_HEADERS, DEFAULT_TIMEOUT_MS),
    origins: [new URL(blogBaseUrl).origin, new URL(thumbnailUrl).origin],
    pictureCopies: pictureCopies(slideshowPictures[0]!),
  };
};
