import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { INK_SECONDARY, PRESSED_ON_LIGHT, RIPPLE_ON_LIGHT, WHITE } from '../shell/palette';
import type { News } from '../GetRss';
import { Thumbnail } from './Thumbnail';

type NewsCardProps = {
  /** The list the card belongs to; the card shows, and opens, the post at `index`. */
  posts: readonly News[];
  index: number;
  onOpen: (index: number) => void;
};

// A long press is taken and dropped: without a handler of its own, letting go after a long
// press would still count as a touch and open the viewer.
function ignore() {}

/** One post: a raised card holding a list row with the thumbnail, the title and the subtitle. */
export const NewsCard = memo(function NewsCard({ posts, index, onOpen }: NewsCardProps) {
  const post = posts[index];
  if (!post) return null;
  return (
    <View style={styles.space}>
      <View style={styles.card}>
        <Pressable
          accessibilityRole="button"
          // No label of its own: screen readers name the card by the texts it shows.
          onPress={() => onOpen(index)}
          onLongPress={ignore}
          android_ripple={{ color: RIPPLE_ON_LIGHT }}
          style={({ pressed }) => [
            styles.row,
            pressed && Platform.OS !== 'android' && styles.pressed,
          ]}
        >
          <Thumbnail />
          <View style={styles.texts}>
            {/* Plain text exactly as the feed holds it: nothing trimmed, clipped or read as markup. */}
            <Text style={styles.text}>{post.title}</Text>
            <Text style={styles.text}>{`${post.description}\n${post.fetch}`}</Text>
          </View>
        </Pressable>
      </View>
    </View>
  );
});

/** The narrowest the texts stand beside the picture: a long word or a date's part fits. */
const TEXT_COLUMN_MIN = 160;

const styles = StyleSheet.create({
  // 5 around the card, outside the card's own margin of 4.
  space: { padding: 5 },
  card: {
    margin: 4,
    borderRadius: 4,
    backgroundColor: WHITE,
    ...Platform.select({
      android: { elevation: 1 },
      default: {
        boxShadow:
          '0px 2px 1px -1px rgba(0, 0, 0, 0.2), 0px 1px 1px 0px rgba(0, 0, 0, 0.14), 0px 1px 3px 0px rgba(0, 0, 0, 0.12)',
      },
    }),
  },
  // Clipped to the card's corners so the ripple stays inside it. In a card too narrow for the
  // picture and a readable column beside it (a small phone at 200% zoom, large text), the
  // texts go under the picture rather than breaking their words.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 8,
    alignItems: 'center',
    minHeight: 72,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 4,
    overflow: 'hidden',
  },
  pressed: { backgroundColor: PRESSED_ON_LIGHT },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: TEXT_COLUMN_MIN },
  text: { fontSize: 15, color: INK_SECONDARY },
});
