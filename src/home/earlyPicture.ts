import { slideshowPictures } from './pictures';

// The slideshow's <img> is made by the app's first render, which comes only after the whole
// start-up script has run; asked for then, the picture still needs its request and its decode
// before the reader sees it. So the page asks for it as the script starts, by the address the
// bundler gave the packed picture, the very address the slideshow's <img> is given: that <img>
// then finds it in the browser's memory cache, or on its way, and no second request is made.
// Only the web page asks (earlyFetch.web.ts), and after the feed, which the news band's first
// card waits for on a slow link. Nothing is drawn here: the picture shows only once the app
// draws its slideshow.
let kept: HTMLImageElement | undefined;

/**
 * Asks for the slideshow's first picture. The element is kept, so the picture stays in the
 * memory cache until the slideshow takes it.
 */
export function askForFirstPicture(): void {
  const first = slideshowPictures[0];
  if (kept || !first?.uri) return;
  kept = new Image();
  kept.fetchPriority = 'high';
  kept.decoding = 'async';
  kept.src = first.uri;
}
