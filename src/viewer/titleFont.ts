/**
 * The family the viewer's title is drawn in. Phones draw Malayalam with the system's own
 * fonts, so they keep the top bar's default.
 */
export const titleFontFamily: string | undefined = undefined;

/** Makes the title's font available; phones need nothing. */
export function loadTitleFont(): void {}

/** Fetches the title's font ahead of the first viewer; phones need nothing. */
export function useTitleFontAhead(): void {}
