// What the page's early script (./earlyCards.ts), the build that writes it into the page
// (scripts/prerender/) and the app's band (src/news/EarlyCards.web.tsx, earlyScroll.web.ts)
// must agree on. No React here: the early script is built from it.

/** The element of the waiting band that the early script draws into. */
export const EARLY_HOST_ID = 'vok-early-cards';

/** The `<template>` holding the band's list, pre-rendered with two cards of PLACEHOLDER. */
export const EARLY_LIST_TEMPLATE_ID = 'vok-early-list';

/** The `<template>` holding the band after a failed fetch, pre-rendered. */
export const EARLY_FAILED_TEMPLATE_ID = 'vok-early-failed';

/** Where the early script keeps how far its list has been scrolled, for the app's list. */
export const EARLY_SLOT = '__vokEarlyCards';

/** What the early script leaves in its slot. */
export interface EarlySlot {
  /** The early list's scroll offset, px. */
  top: number;
}

/**
 * The post the list's markup is pre-rendered with: each field a character of the private use
 * area that no feed text needs, so the early script finds where the card shows each field,
 * and in what words, by looking for it.
 */
export const PLACEHOLDER = {
  title: '\uE000',
  description: '\uE001',
  fetch: '\uE002',
  urlNoticia: '\uE003',
} as const;
