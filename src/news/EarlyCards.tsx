/**
 * Only the web page draws cards before the app has started (EarlyCards.web.tsx): a phone's
 * bundle starts at once, with nothing drawn before it.
 */
export function EarlyCards() {
  return null;
}
