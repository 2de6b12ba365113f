import { Image, type ImageLoadEventData } from 'expo-image';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { thumbnailUrl } from '../settings';

type Size = { width: number; height: number };

/** A list row's leading picture is at most this high; its width follows the picture. */
const ROW_PICTURE_HEIGHT = 56;

// Every card shows the same picture. Once one card knows its size, later cards reserve its
// slot from the start, so cards scrolling into view do not shift when the picture appears.
let knownSize: Size | undefined;

function fitToRow({ width, height }: Size): Size {
  if (width <= 0 || height <= 0) return { width: 0, height: 0 };
  const shown = Math.min(height, ROW_PICTURE_HEIGHT);
  return { width: (shown * width) / height, height: shown };
}

/**
 * The card's leading picture: the one thumbnail at its natural proportions. The slot takes no
 * room until the picture has arrived, and stays empty if it never does. The picture is held in
 * memory only and shared by every card: the app stores nothing between runs.
 */
export function Thumbnail() {
  const [size, setSize] = useState(knownSize);
  const onLoad = useCallback(({ source }: ImageLoadEventData) => {
    knownSize = fitToRow(source);
    setSize(knownSize);
  }, []);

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
