import { useCallback, type SyntheticEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { thumbnailUrl } from '../settings';
import { fitToRow } from './thumbnailFit';
import { useThumbnailSize } from './thumbnailSize';

/**
 * The card's leading picture on the web: a plain image element, all expo-image draws there too
 * (docs/web-startup.md). Its slot takes no room until the picture has come; inside a
 * `ThumbnailSizeProvider` the size one card learns is every card's.
 */
export function Thumbnail() {
  const [size, learn] = useThumbnailSize();
  const onLoad = useCallback(
    ({ currentTarget: img }: SyntheticEvent<HTMLImageElement>) =>
      learn(fitToRow({ width: img.naturalWidth, height: img.naturalHeight })),
    [learn],
  );

  return (
    <View style={[styles.slot, size ?? styles.empty]} testID="news-thumbnail-slot">
      <img
        src={thumbnailUrl}
        // The same picture on every card tells nothing: screen readers pass it by.
        alt=""
        aria-hidden
        decoding="async"
        draggable={false}
        onLoad={onLoad}
        data-testid="news-thumbnail"
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          objectFit: 'contain',
          // A picture of no size still loads: the browser asks for it all the same.
          width: size?.width ?? 0,
          height: size?.height ?? 0,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { marginRight: 16, pointerEvents: 'none' },
  empty: { width: 0, height: 0 },
});
