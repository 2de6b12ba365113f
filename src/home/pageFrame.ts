// The web page draws the home screen's first frame itself, from its HTML (public/index.html),
// so the reader sees it while the app's script is still being compiled and run; it lies over
// the app until the app's own first frame stands in the same place underneath. Web only.

const FRAME_ID = 'first-frame';
const APP_ROOT_ID = 'root';

/**
 * How many animation frames the page's frame waits at most for the app to show every picture
 * it shows: about a second. A picture that never arrives must not keep the app covered.
 */
const MAX_WAIT_FRAMES = 60;

/**
 * When the page's frame was drawn, as `Date.now()`, while it is still on screen; once it has
 * given way, undefined.
 */
export function pageFrameShownAt(): number | undefined {
  const shownAt = Number(document.getElementById(FRAME_ID)?.dataset.shownAt);
  return shownAt > 0 ? shownAt : undefined;
}

function backgroundPictures(container: Element): number {
  const found = new Set<string>();
  for (const element of Array.from(container.querySelectorAll('*'))) {
    const background = getComputedStyle(element).backgroundImage;
    if (background.startsWith('url(')) found.add(background);
  }
  return found.size;
}

/**
 * Whether the app shows every picture the page's frame shows: each picture the page's frame
 * has loaded, loaded in an <img> of the app at the same address, and as many background
 * pictures (the menu button's icon) set in the app as in the page's frame. The app draws its
 * pictures a render or two after its first commit (the image component sets its icon from an
 * effect), so the app's frame may stand complete in text and layout while a picture is still
 * missing. Backgrounds are counted rather than matched by address: the development server
 * gives the icon another address than the export that the page names.
 */
function appShowsFramePictures(frame: Element, frameBackgrounds: number, app: Element): boolean {
  const appImages = Array.from(app.querySelectorAll('img'));
  for (const picture of Array.from(frame.querySelectorAll('img'))) {
    if (picture.naturalWidth === 0) continue;
    if (!appImages.some((img) => img.src === picture.src && img.complete)) return false;
  }
  return backgroundPictures(app) >= frameBackgrounds;
}

/**
 * Takes the page's frame away once the frame the app has drawn under it shows every picture
 * the page's does and has been painted: checked in an animation frame callback, which runs
 * before a paint, so the frame leaves in the callback after the one that found the app's
 * complete, and the next paint shows the app's own frame where the page's stood, with no
 * frame between. Resolves once it is gone.
 */
export function removePageFrame(): Promise<void> {
  const frame = document.getElementById(FRAME_ID);
  const app = document.getElementById(APP_ROOT_ID);
  // The page's frame is static: what it shows is read once, the app's afresh each frame.
  const frameBackgrounds = frame ? backgroundPictures(frame) : 0;
  return new Promise((done) => {
    let waited = 0;
    const check = () => {
      if (
        frame?.isConnected &&
        app &&
        waited < MAX_WAIT_FRAMES &&
        !appShowsFramePictures(frame, frameBackgrounds, app)
      ) {
        waited += 1;
        requestAnimationFrame(check);
        return;
      }
      requestAnimationFrame(() => {
        frame?.remove();
        done();
      });
    };
    requestAnimationFrame(check);
  });
}
