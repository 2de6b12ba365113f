// What both readers (./playwrightReader.ts, ../webkit/webDriverReader.ts) read in the page, as
// functions each driver sends to it whole: one reading for every engine.

/** The side menu's entries. */
export const DRAWER_ENTRIES = ['Home', 'Notes', 'Question Papers', 'Syllabus', 'About'];

/** Each news card's lines (a card is a button showing a title, a description and a date). */
export function cardsInPage(): string[][] {
  return [...document.querySelectorAll<HTMLElement>('[role="button"]')]
    .map((button) => button.innerText.split('\n').filter((line) => line.trim() !== ''))
    .filter((lines) => lines.length >= 3);
}

/** The labels among `labels` of the buttons wholly in the window, from the top. */
export function buttonsInView(labels: string[]): string[] {
  return [...document.querySelectorAll('[role="button"], button')]
    .map((element) => ({
      name: (element.getAttribute('aria-label') ?? element.textContent ?? '').trim(),
      box: element.getBoundingClientRect(),
    }))
    .filter(
      ({ name, box }) =>
        labels.includes(name) &&
        box.width > 0 &&
        box.left >= 0 &&
        box.top >= 0 &&
        box.right <= innerWidth &&
        box.bottom <= innerHeight,
    )
    .sort((a, b) => a.box.top - b.box.top)
    .map(({ name }) => name);
}

/** The top bar's title: the last heading drawn in the bar, the top screen's (those below stay). */
export function topBarTitleInPage(): string {
  const inBar = [...document.querySelectorAll('[role="heading"]')].filter((heading) => {
    const box = heading.getBoundingClientRect();
    return box.width > 0 && box.top >= 0 && box.bottom <= 64;
  });
  return inBar.at(-1)?.textContent?.trim() ?? '';
}
