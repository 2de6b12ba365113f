// The page's early script: once the page's own feed request (src/feed/pageRequest.ts) has its
// answer, and before the app's script has come, it reads that answer with the app's own
// reader and draws the band's first cards from the app's own pre-rendered list. It writes no
// console line and keeps nothing of the answer: the app takes the same request over, reads it
// again (the early script reads a copy) and draws the same cards in one commit.

import { MAX_FEED_BYTES, readBoundedBody } from '../feed/boundedBody';
import type { FeedItem } from '../feed/feedItems';
import { sentPageRequest } from '../feed/pageRequest';
import { readResponse } from '../feed/readResponse';
import { FIRST_CARDS } from '../news/cardWindow';
import { BLACK } from '../shell/palette';
import {
  EARLY_FAILED_TEMPLATE_ID,
  EARLY_HOST_ID,
  EARLY_LIST_TEMPLATE_ID,
  EARLY_SLOT,
  PLACEHOLDER,
  type EarlySlot,
} from './earlyPage';

/** Once the app's script runs, the band is the app's to draw. */
const appRunning = () => document.documentElement.hasAttribute('data-app');

function textNodes(root: Node): Text[] {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const found: Text[] = [];
  while (walker.nextNode()) found.push(walker.currentNode as Text);
  return found;
}

/**
 * Markup copied from the app's own, made to answer nothing, since nothing would answer before
 * the app has started: its buttons become plain boxes of the same classes (react-native-web
 * resets a button to a box, and its texts carry their own font and alignment), so no key
 * reaches them, no touch presses them and a screen reader reads their texts as text. Its
 * pictures are not asked for (the card's picture slot takes no room until the app has seen the
 * picture come, so they would only share the line with the app's script), nor do the app's
 * test handles or its status line stand twice in the page.
 */
function lifeless(root: Element): Element {
  for (const element of [root, ...root.querySelectorAll('*')]) {
    for (const name of ['data-testid', 'src', 'srcset', 'aria-live']) element.removeAttribute(name);
    // The band's own status line is the one live region: a copy of it stays still.
    if (element.getAttribute('role') === 'status') element.removeAttribute('role');
  }
  for (const button of root.querySelectorAll('button')) {
    const box = document.createElement('div');
    for (const { name, value } of button.attributes) {
      if (name !== 'role' && name !== 'tabindex' && name !== 'type') box.setAttribute(name, value);
    }
    box.style.cursor = 'default';
    box.replaceChildren(...button.childNodes);
    button.replaceWith(box);
  }
  return root;
}

/** The markup of the template `id`: its first element, past the preloads React put first. */
function fromTemplate(id: string): Element | undefined {
  const found = document.getElementById(id);
  if (!(found instanceof HTMLTemplateElement)) return undefined;
  const markup = [...found.content.children].find((element) => element.tagName !== 'LINK');
  return markup?.cloneNode(true) as Element | undefined;
}

/** The band's cover over the waiting message: opaque, as the list is on the black body. */
function cover(content: Element): HTMLElement {
  const box = document.createElement('div');
  box.style.cssText = `position:absolute;inset:0;display:flex;flex-direction:column;pointer-events:auto;background-color:${BLACK}`;
  box.appendChild(content);
  return box;
}

function show(content: Element): HTMLElement | undefined {
  const host = document.getElementById(EARLY_HOST_ID);
  if (!host || appRunning()) return undefined;
  const box = cover(content);
  host.replaceChildren(box);
  return box;
}

/** The children of `container` on the way down to `a` and to `b`, its two descendants. */
function branches(a: Node, b: Node): [Element, Element] | undefined {
  for (let top: Node | null = b; top?.parentNode; top = top.parentNode) {
    const container = top.parentNode;
    if (!container.contains(a)) continue;
    let first: Node | null = a;
    while (first && first.parentNode !== container) first = first.parentNode;
    return first instanceof Element && top instanceof Element ? [first, top] : undefined;
  }
  return undefined;
}

/** Each placeholder character of the list's markup, with the text it stands for. */
function fieldsOf(item: FeedItem): [string, string][] {
  return [
    [PLACEHOLDER.title, item.title],
    [PLACEHOLDER.description, item.description],
    [PLACEHOLDER.fetch, item.pubDate],
    [PLACEHOLDER.urlNoticia, item.link],
  ];
}

/** The card markup `card` (a copy of a pre-rendered one) showing `item`, as plain text. */
function fill(card: Element, item: FeedItem): Element {
  const fields = fieldsOf(item);
  for (const node of textNodes(card)) {
    let text = node.data;
    for (const [mark, value] of fields) text = text.split(mark).join(value);
    node.data = text;
  }
  return card;
}

/**
 * Draws the first cards of `items` (as many as the app's list makes at first) into the band,
 * from the list pre-rendered with two placeholder cards: the first card's markup for the first,
 * the second's (a separator, then a card) for each one after.
 */
function drawCards(items: readonly FeedItem[]): void {
  const list = fromTemplate(EARLY_LIST_TEMPLATE_ID);
  if (!list || items.length === 0) return;
  const titles = textNodes(list).filter((node) => node.data.includes(PLACEHOLDER.title));
  const pair = titles.length === 2 ? branches(titles[0]!, titles[1]!) : undefined;
  if (!pair) return;
  const [firstCard, laterCard] = pair;
  const container = firstCard.parentNode!;
  const end = laterCard.nextSibling;
  firstCard.remove();
  laterCard.remove();
  items.slice(0, FIRST_CARDS).forEach((item, index) => {
    const model = index === 0 ? firstCard : laterCard;
    container.insertBefore(fill(model.cloneNode(true) as Element, item), end);
  });
  if (!show(lifeless(list))) return;
  const slot: EarlySlot = { top: 0 };
  (globalThis as { [EARLY_SLOT]?: EarlySlot })[EARLY_SLOT] = slot;
  list.addEventListener('scroll', () => (slot.top = list.scrollTop), { passive: true });
}

function drawFailure(): void {
  const failed = fromTemplate(EARLY_FAILED_TEMPLATE_ID);
  if (failed) show(lifeless(failed));
}

/**
 * Reads the page's feed request's answer, once it has come, into the band's first cards, or
 * the band's failure, as the app will draw from the same answer; nothing when the app's
 * script is running by then, or when the page gave up on the request (the app then sends its
 * own, and the band is still waiting).
 */
export function drawEarlyCards(): void {
  const sent = sentPageRequest();
  if (!sent || appRunning() || !('content' in document.createElement('template'))) return;
  sent.response
    .then(async (response) => {
      if (appRunning()) return undefined;
      // A copy, so the app's exchange still reads the answer itself, under its own bounds.
      const copy = response.clone();
      const body = await readBoundedBody(copy, sent.url, MAX_FEED_BYTES);
      return readResponse({
        status: copy.status,
        contentType: copy.headers.get('content-type'),
        body,
        url: sent.url,
      });
    })
    .then(
      (items) => items && drawCards(items),
      () => sent.abandoned() || drawFailure(),
    )
    // Markup that cannot be drawn leaves the band waiting, which is true: the app draws it.
    .catch(() => {});
}
