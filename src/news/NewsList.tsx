import { useCallback } from 'react';
import { FlatList, StyleSheet, type ListRenderItemInfo } from 'react-native';

import type { News } from '../GetRss';
import { BandScrollArea, useBandListScroll } from './bandListScroll';
import { NewsCard } from './NewsCard';
import { NewsSeparator } from './NewsSeparator';
import { useOpenPost } from './openPost';

// Posts may share a link, or have none: a post is known by its place in the feed.
function byPosition(_post: News, index: number): string {
  return String(index);
}

/**
 * The posts of a completed fetch, one card each in feed order, scrolling inside the band and
 * made as they come into view. A new fetch makes a new list, at its top; under the viewer this
 * one stays, scroll and all.
 */
export function NewsList({ posts }: { posts: readonly News[] }) {
  const open = useOpenPost(posts);
  const { style: scrollStyle, ...keepDragsInside } = useBandListScroll();
  const renderCard = useCallback(
    ({ index }: ListRenderItemInfo<News>) => <NewsCard posts={posts} index={index} onOpen={open} />,
    [posts, open],
  );

  return (
    <BandScrollArea>
      <FlatList
        {...keepDragsInside}
        style={[styles.list, scrollStyle]}
        data={posts}
        renderItem={renderCard}
        keyExtractor={byPosition}
        ItemSeparatorComponent={NewsSeparator}
        // About one band's worth of cards at first, a few bands' worth kept around while scrolling.
        initialNumToRender={4}
        maxToRenderPerBatch={4}
        windowSize={5}
        testID="news-list"
      />
    </BandScrollArea>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
