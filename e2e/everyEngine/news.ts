import { expect } from '@playwright/test';

import { FEED_CONTENT_TYPE, renderFeed } from '../../demo-blog/feed';
import { BLOG_URL, FEED_URL } from '../support/addresses';
import { demoCards, numberedPosts } from '../support/feed';
import { cardsInView, focusedName, scrollNews, viewerAddress } from '../support/inPage';
import type { Reader } from '../support/reader';
import type { Sequence } from './sequence';

type Marked = { seenBefore?: boolean };

/** Whether the viewer's frame shows `link`, from its address to its page's heading. */
async function expectViewerOn(reader: Reader, link: string, heading: string): Promise<void> {
  await expect.poll(() => reader.evaluate(viewerAddress)).toBe(link);
  await reader.expectPage(heading);
}

/** Answers the feed with these posts, as the demo blog would render them. */
export async function serveFeed(reader: Reader, count: number) {
  const posts = numberedPosts(count);
  await reader.link.answer(FEED_URL, {
    contentType: FEED_CONTENT_TYPE,
    body: renderFeed(posts, BLOG_URL),
    headers: { 'access-control-allow-origin': '*' },
  });
  return posts;
}

/** The news band's cards and the post each opens. */
export const NEWS: Sequence[] = [
  [
    'the third card opens its page in the viewer; Back returns to the list as it was',
    async (reader) => {
      const third = demoCards[2]!;
      await reader.openApp();
      const scrolled = await reader.evaluate(scrollNews, third.title);
      expect(scrolled).toBeGreaterThan(100);
      await expect.poll(() => reader.evaluate(cardsInView)).toContain(third.title);

      await reader.openPost(third.title);
      await expectViewerOn(reader, third.link, third.title);
      expect(reader.link.requests(third.link)).toBe(1);
      // A mark in this page, to tell a fresh load from the same page shown again.
      await reader.evaluateInViewer(() => void ((window as Marked).seenBefore = true));

      await reader.tap('Back');
      await reader.expectHome('closed');
      await expect.poll(() => reader.evaluate(cardsInView)).toContain(third.title);
      expect(await reader.evaluate(scrollNews, 0)).toBe(scrolled);
      expect(reader.link.requests(FEED_URL)).toBe(1);

      await reader.openPost(third.title);
      await expectViewerOn(reader, third.link, third.title);
      expect(reader.link.requests(third.link)).toBe(2);
      expect(await reader.evaluateInViewer(() => (window as Marked).seenBefore)).toBeFalsy();
      expect(reader.link.requests(FEED_URL)).toBe(1);
    },
  ],
  [
    'the keyboard reaches every card of a long feed in order, each brought into view',
    async (reader) => {
      // Twice the cards made at first: the list makes the later ones as the focus scrolls it.
      const posts = await serveFeed(reader, 16);
      await reader.openApp(posts[0]!.title);
      await reader.focus(posts[0]!.title);
      const reached: { title: string; inView: boolean }[] = [];
      for (let i = 1; i < posts.length; i++) {
        await reader.press('Tab');
        // Focus, and the scroll that brings the focused card into view, happen with the key.
        const title = await reader.evaluate(focusedName);
        reached.push({ title, inView: (await reader.evaluate(cardsInView)).includes(title) });
      }
      expect(reached).toEqual(posts.slice(1).map((post) => ({ title: post.title, inView: true })));
    },
  ],
];
