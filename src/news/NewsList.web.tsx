import { useCallback, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { News } from '../GetRss';
import { useKeptScroll } from '../shell/keptScroll.web';
import { useBandListScroll } from './bandListScroll';
import { NewsCard } from './NewsCard';
import { NewsSeparator } from './NewsSeparator';
import { useOpenPost } from './openPost';
import { useCardWindow } from './useCardWindow.web';
import { useEarlyScroll } from './earlyScroll.web';

/**
 * The posts of a completed fetch, one card each in feed order, scrolling inside the band, made
 * as they come into view (./useCardWindow.web.ts) where phones use FlatList (docs/web-startup.md).
 * A new fetch makes a new list, at its top; under the viewer this one stays as it was.
 */
export function NewsList({ posts }: { posts: readonly News[] }) {
  const open = useOpenPost(posts);
  const { style: scrollStyle, ...keepDragsInside } = useBandListScroll();
  const { window, onScroll, onLayout, onFocus, onBlur, measure } = useCardWindow(posts.length);
  const list = useRef<ScrollView>(null);
  useEarlyScroll(list);
  const keptScroll = useKeptScroll();
  const listRef = useCallback(
    (view: ScrollView | null) => {
      list.current = view;
      keptScroll(view);
    },
    [keptScroll],
  );

  const cards = [];
  for (let index = window.first; index <= window.last; index++) {
    cards.push(
      // Posts may share a link, or have none: a post is known by its place in the feed.
      <View key={index} ref={measure(index)}>
        {index > 0 ? <NewsSeparator /> : null}
        <NewsCard posts={posts} index={index} onOpen={open} />
      </View>,
    );
  }
  return (
    <ScrollView
      ref={listRef}
      {...keepDragsInside}
      style={[styles.list, scrollStyle]}
      onScroll={onScroll}
      onLayout={onLayout}
      onFocus={onFocus}
      onBlur={onBlur}
      scrollEventThrottle={16}
      testID="news-list"
    >
      <View style={{ height: window.before }} />
      {cards}
      <View style={{ height: window.after }} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
