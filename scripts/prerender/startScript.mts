// The start-up script's loader, put into the exported page in place of Expo's deferred script
// element. The script is asked for where it always was, at the same low priority; it is run
// only once the slideshow's first picture (in the pre-render) has been painted, or after a
// short bound. On a slow link the picture is in long before the script, so nothing waits; on a
// fast one they come together, and the script's first long task (compiling, running, hydrating)
// would otherwise take the frame the picture was to be painted in.
//
// The page's icon is held back as long as the script is: Chromium asks for a page's icon once
// its load event has fired, which on a slow link now comes while the script is on its way, and
// the icon's bytes would share the line with the script's. So this loader, which runs before
// the load event, points the icon links at an empty `data:` address (nothing to fetch; removing
// them would not do, as Chromium then asks for /favicon.ico) and puts their own addresses back
// as it adds the script element. With JavaScript off the links are the page's own.

/** The longest the script, once in, waits for the first picture to be painted, ms. */
export const PICTURE_WAIT_MS = 34;

/** What the page's icon links point at until the script element is added: nothing to fetch. */
const ICON_PLACEHOLDER = 'data:,';

/**
 * The inline script that asks for the start-up script at `src` at once (a low-priority
 * preload) and runs it once it is in and the first picture of #root has been painted, or has
 * failed, or PICTURE_WAIT_MS after it came in, whichever is first. The paint is the browser's
 * own word for it, a largest-contentful-paint entry for the picture, which comes once the frame
 * is on screen; a browser that gives none waits for the picture's decoding and two animation
 * frames. A hidden page (no frames are drawn) or a browser without preload runs the script as
 * soon as it can. The script element it adds is an ordinary one: its `error` and `load` events
 * reach the page's start-up notice as the deferred script's did. Until that element is added,
 * the page's icon links point at an empty address, so the icon is asked for only then.
 */
export function startScriptLoader(src: string): string {
  return `(function () {
  var src = ${JSON.stringify(src)};
  var picture = document.querySelector('#root img');
  var painted = false;
  var arrived = false;
  var started = false;
  var icons = document.querySelectorAll('link[rel~="icon"]');
  var iconHrefs = [];
  for (var i = 0; i < icons.length; i++) {
    iconHrefs.push(icons[i].getAttribute('href'));
    icons[i].setAttribute('href', ${JSON.stringify(ICON_PLACEHOLDER)});
  }
  function run() {
    if (started) return;
    started = true;
    var script = document.createElement('script');
    script.src = src;
    document.body.appendChild(script);
    for (var i = 0; i < icons.length; i++) icons[i].setAttribute('href', iconHrefs[i]);
  }
  function paint() {
    painted = true;
    if (arrived) run();
  }
  var watch = false;
  try {
    watch = PerformanceObserver.supportedEntryTypes.indexOf('largest-contentful-paint') >= 0;
  } catch (e) {}
  if (picture && watch) {
    var observer = new PerformanceObserver(function (list) {
      list.getEntries().forEach(function (entry) {
        if (entry.element !== picture) return;
        observer.disconnect();
        paint();
      });
    });
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
  }
  var link = document.createElement('link');
  if (!link.relList || !link.relList.supports || !link.relList.supports('preload')) return run();
  link.rel = 'preload';
  link.as = 'script';
  link.href = src;
  link.fetchPriority = 'low';
  link.onload = link.onerror = function () {
    arrived = true;
    var failed = !picture || (picture.complete && picture.naturalWidth === 0);
    if (painted || failed || document.visibilityState === 'hidden') return run();
    setTimeout(run, ${PICTURE_WAIT_MS});
    picture.addEventListener('error', run);
    if (!watch && picture.decode) {
      picture.decode().then(function () {
        requestAnimationFrame(function () {
          requestAnimationFrame(run);
        });
      }, run);
    }
  };
  document.head.appendChild(link);
})();`;
}
