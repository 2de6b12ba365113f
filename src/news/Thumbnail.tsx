import { Image, type ImageLoadEventData } from 'expo-image';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { thumbnailUrl } from '../settings';
import { fitToRow, ROW_PICTURE_HEIGHT } from './thumbnailFit';
import { useThumbnailSize } from './thumbnailSize';

/**
 * The card's leading picture at its natural proportions, held in memory only (the app stores
 * nothing between runs). Its slot takes no room until it has come; inside a
 * `ThumbnailSizeProvider` the size one card learns is every card's.
 */
export function Thumbnail() {
  const [size, learn] = useThumbnailSize();
  const onLoad = useCallback(({ source }: ImageLoadEventData) => learn(fitToRow(source)), [learn]);

  return (
    <View style={[styles.slot, size ?? styles.empty]} testID="news-thumbnail-slot">
      <Image
        source={{ uri: thumbnailUrl }}
        cachePolicy="memory"
        contentFit="contain"
        // Until its size is known the picture is laid out at a stand-in size over the empty
        // slot: a picture view of no size would never start loading.
        style={[styles.picture, size ?? styles.probe]}
        onLoad={onLoad}
        // The same picture on every card tells nothing: screen readers pass it by.
        accessible={false}
        accessibilityLabel=""
        testID="news-thumbnail"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { marginRight: 16, pointerEvents: 'none' },
  empty: { width: 0, height: 0 },
  picture: { position: 'absolute', top: 0, left: 0 },
  probe: { width: ROW_PICTURE_HEIGHT, height: ROW_PICTURE_HEIGHT },
});
