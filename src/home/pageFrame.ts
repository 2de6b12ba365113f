// The web page draws the home screen's first frame itself, from its HTML (public/index.html),
// so the reader sees it while the app's script is still being compiled and run; it lies over
// the app until the app's own first frame stands in the same place underneath. Web only.

const FRAME_ID = 'first-frame';

/**
 * When the page's frame was drawn, as `Date.now()`, while it is still on screen; once it has
 * given way, undefined.
 */
export function pageFrameShownAt(): number | undefined {
  const shownAt = Number(document.getElementById(FRAME_ID)?.dataset.shownAt);
  return shownAt > 0 ? shownAt : undefined;
}

/**
 * Takes the page's frame away once the frame the app has drawn under it has been painted:
 * the first animation frame callback runs before that paint, the second after it, so the
 * next paint shows the app's own frame where the page's stood, with no frame between.
 * Resolves once it is gone.
 */
export function removePageFrame(): Promise<void> {
  return new Promise((done) =>
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        document.getElementById(FRAME_ID)?.remove();
        done();
      }),
    ),
  );
}
