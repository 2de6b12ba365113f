// The start-up script's loader, in place of Expo's deferred script element: the script runs
// once the first picture is painted, so its first long task cannot take that frame, and the
// page's icon waits for it, off the script's line (docs/web-startup.md says why, with figures).

/** The longest the script, once in, waits for the first picture to be painted, ms. */
export const PICTURE_WAIT_MS = 34;

/** The session's mark of a reload from the start-up notice, set by public/index.html. */
export const RELOAD_MARK = 'vok-start-reload';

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
  // The start-up notice's Reload marks the reload (public/index.html): the script is then asked
  // for at an address of its own, as WebKit keeps a failed load of it for the next document.
  try {
    if (sessionStorage.getItem(${JSON.stringify(RELOAD_MARK)})) {
      sessionStorage.removeItem(${JSON.stringify(RELOAD_MARK)});
      src += '?reload=' + Date.now();
    }
  } catch (e) {}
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
