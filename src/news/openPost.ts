import { useCallback } from 'react';

import type { News } from '../GetRss';
import { useOpenViewer } from '../navigation';

/** The top bar's title of every viewer opened from a card, whatever the post. */
export const VIEWER_TITLE = 'വായിച്ച് നോക്കിൻ';

/** Opens the viewer on the post at a place in `posts`, as a touch on its card does. */
export function useOpenPost(posts: readonly News[]): (index: number) => void {
  const openViewer = useOpenViewer();
  return useCallback(
    (index: number) => {
      const post = posts[index];
      if (post) openViewer(VIEWER_TITLE, post.urlNoticia);
    },
    [posts, openViewer],
  );
}
