// The bundle the web page's pre-render is made from at build time: the app itself, built as
// the page's own script is, with React's server renderer beside it. In Node the app's start
// only registers its root component (there is no page to draw into), and the build asks for
// that component's first render as HTML, with the style sheet that render filled, and for the
// page's own feed request, made from the same settings and request the app's fetcher uses.
import '../../src/main';
import { NavigationContext } from '@react-navigation/native';
import type { ContextType, ReactNode } from 'react';
import { renderToString } from 'react-dom/server.browser';
import { AppRegistry } from 'react-native';

import {
  EARLY_FAILED_TEMPLATE_ID,
  EARLY_LIST_TEMPLATE_ID,
  PLACEHOLDER,
} from '../../src/early/earlyPage';
import { feedUrlOf, News } from '../../src/GetRss';
import { DEFAULT_TIMEOUT_MS, REQUEST_HEADERS } from '../../src/feed/exchange';
import { pageRequestScript } from '../../src/feed/pageRequest';
import { slideshowPictures } from '../../src/home/pictures';
import { pictureCopies, type PictureCopy } from '../../src/home/sizedPicture';
import { FetchFailed } from '../../src/news/NewsBand';
import { NewsList } from '../../src/news/NewsList';
import { ThumbnailSizeProvider } from '../../src/news/thumbnailSize';
import { blogBaseUrl, thumbnailUrl } from '../../src/settings';

// react-native-web's registry, where the app's start registered it (src/shell/runApp.web.ts).
// Its `getApplication` is react-native-web's documented call for rendering on a server; the
// types are the phones' registry's, which has no such call.
const registry = AppRegistry as unknown as {
  getApplication(key: string): { element: ReactNode; getStyleElement(): ReactNode };
};

/**
 * The app's pre-rendered page parts: #root's markup, its style element, the feed request, the
 * origins the app reads from (for the page's content security policy), the early cards'
 * templates, and the smaller copies of the first picture that the markup offers, for the
 * build to make.
 */
export type Prerender = {
  html: string;
  styles: string;
  feedRequest: string;
  origins: string[];
  earlyTemplates: string;
  pictureCopies: PictureCopy[];
};

// Nothing is opened from a template: its cards never answer a touch.
const NO_NAVIGATION = { dispatch() {} } as unknown as ContextType<typeof NavigationContext>;
const PLACEHOLDER_POST = new News(
  PLACEHOLDER.title,
  PLACEHOLDER.description,
  PLACEHOLDER.fetch,
  PLACEHOLDER.urlNoticia,
);

/**
 * The markup the page's early script draws the band from (src/early/): the band's own list
 * with two placeholder posts (the first card, then a separator and a card, as every later one
 * is), and the band after a failed fetch, each in a `<template>`, which the browser parses but
 * neither shows nor fetches for.
 */
function earlyTemplates(): string {
  const list = renderToString(
    <NavigationContext.Provider value={NO_NAVIGATION}>
      <ThumbnailSizeProvider>
        <NewsList posts={[PLACEHOLDER_POST, PLACEHOLDER_POST]} />
      </ThumbnailSizeProvider>
    </NavigationContext.Provider>,
  );
  const failed = renderToString(<FetchFailed />);
  return (
    `<template id="${EARLY_LIST_TEMPLATE_ID}">${list}</template>` +
    `<template id="${EARLY_FAILED_TEMPLATE_ID}">${failed}</template>`
  );
}

(globalThis as { prerenderPage?: () => Prerender }).prerenderPage = () => {
  const { element, getStyleElement } = registry.getApplication('main');
  // The sheet holds the styles of what has been rendered, so the app and the templates come
  // first.
  const html = renderToString(element);
  const templates = earlyTemplates();
  return {
    html,
    styles: renderToString(getStyleElement()),
    feedRequest: pageRequestScript(feedUrlOf(blogBaseUrl), REQUEST_HEADERS, DEFAULT_TIMEOUT_MS),
    origins: [new URL(blogBaseUrl).origin, new URL(thumbnailUrl).origin],
    earlyTemplates: templates,
    pictureCopies: pictureCopies(slideshowPictures[0]!),
  };
};
