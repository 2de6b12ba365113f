import { ScrollView, StyleSheet, View } from 'react-native';

import type { News } from '../GetRss';
import { useKeptScroll } from '../shell/keptScroll';
import { useBandListScroll } from './bandListScroll';
import { NewsCard } from './NewsCard';
import { NewsSeparator } from './NewsSeparator';
import { useOpenPost } from './openPost';
import { useCardWindow } from './useCardWindow.web';

/**
 * The posts of a completed fetch, one card each in feed order, scrolling inside the band.
 * Cards are made as they come into view (./useCardWindow.web.ts), so a long feed costs no more
 * to show than a short one. The phones' list does the same with React Native's FlatList, which
 * on the web would be a tenth of the start-up script (docs/bundling.md). A new fetch always
 * passes through the waiting message, so a new list is a new list view and starts at its top;
 * while the viewer covers the home screen this one stays, the same cards at the same offset.
 */
export function NewsList({ posts }: { posts: readonly News[] }) {
  const open = useOpenPost(posts);
  const { style: scrollStyle, ...keepDragsInside } = useBandListScroll();
  const { window, onScroll, onLayout, onFocus, onBlur, measure } = useCardWindow(posts.length);
  const keptScroll = useKeptScroll();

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
      {...keepDragsInside}
      ref={keptScroll}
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
