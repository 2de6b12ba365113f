import type { News } from '../GetRss';
import type { PendingState } from './usePendingResult';

/** What the band says of the latest fetch, in its own words: shown, or for a list only heard. */
export function bandStatusText(state: PendingState<readonly News[]>): string {
  switch (state.status) {
    case 'waiting':
      return 'gathering data';
    case 'failed':
      return 'Check Network Connection';
    case 'done': {
      const count = state.value.length;
      // An empty blog is told apart from a broken one.
      if (count === 0) return 'no posts yet';
      return count === 1 ? '1 post' : `${count} posts`;
    }
  }
}
