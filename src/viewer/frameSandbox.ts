/**
 * What a page in the web viewer's iframe may do. Scripts, forms, dialogs (alert, confirm,
 * prompt) and new windows work as in a browser tab. Top navigation is left out, so a page's
 * script cannot move the app itself away.
 */
const PAGE = 'allow-scripts allow-forms allow-popups allow-modals';

/**
 * The iframe's `sandbox` for the page at `address`, for an app served from `appOrigin`.
 *
 * A page keeps its own origin (`allow-same-origin`: its cookies, its storage, its own requests),
 * except a page on the app's own origin: with its scripts and its origin it would be the app's
 * own document, free to write the app's storage, take the sandbox off its iframe and move the
 * app through `parent`, and any feed can name that origin. Such a page loads in an origin of
 * its own, which shares nothing with the app. An address no URL parser reads gets the same.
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
