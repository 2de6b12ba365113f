/**
 * What a page in the web viewer's iframe may do. Scripts, forms, dialogs (alert, confirm,
 * prompt) and new windows work as in a browser tab. Top navigation is left out, so a page's
 * script cannot move the app itself away.
 */
const PAGE = 'allow-scripts allow-forms allow-popups allow-modals';

/**
 * The iframe's `sandbox` for the page at `address`, for an app served from `appOrigin`: a page
 * keeps its own origin, but one on the app's origin (or unreadable) gets an origin of its own,
 * as it would otherwise be the app's own document (docs/web-page.md).
 */
export function sandboxFor(address: string, appOrigin: string): string {
  let origin: string | undefined;
  try {
    origin = new URL(address).origin;
  } catch {
    origin = undefined;
  }
  return origin === undefined || origin === appOrigin ? PAGE : `${PAGE} allow-same-origin`;
}
