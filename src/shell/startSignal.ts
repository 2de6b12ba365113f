/**
 * Whether the app has taken over the screen its first frame was drawn on: on phones the app
 * draws its own first frame, so always. See startSignal.web.ts.
 */
export function useStarted(): boolean {
  return true;
}

/** Tells the page the app's script is running: phones have no page. */
export function signalRunning(): void {}

/** Tells the page the app has started: phones have no page. */
export function useSignalStarted(): void {}
