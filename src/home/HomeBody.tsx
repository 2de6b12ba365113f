import { memo, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useKeptScroll } from '../shell/keptScroll';
import { BLACK, WHITE } from '../shell/palette';
import type { News } from '../GetRss';
import { HoldBodyScroll } from '../news/holdBodyScroll';
import { NewsBand } from '../news/NewsBand';
import { slideshowPictures } from './pictures';
import { Slideshow } from './Slideshow';

type Props = {
  /** The pending result of the latest build's fetch. */
  result: Promise<News[]>;
  /** Starts a new fetch, as a new build would. */
  onRetry: () => void;
};

/**
 * The black body of the home screen: one vertical scroll holding the slideshow, the heading
 * and the news band, which holds still while a finger is on the band's list. Memoised: it
 * renders again only for a new fetch or moved system bars, whose space it keeps what the reader
 * needs clear of (docs/platforms.md).
 */
export const HomeBody = memo(function HomeBody({ result, onRetry }: Props) {
  const [held, setHeld] = useState(false);
  const insets = useSafeAreaInsets();
  const keptScroll = useKeptScroll();
  const slideshow = useMemo(() => <Slideshow pictures={slideshowPictures} />, []);
  const band = useMemo(() => <NewsBand result={result} onRetry={onRetry} />, [result, onRetry]);
  const sides = { paddingLeft: insets.left, paddingRight: insets.right };

  return (
    <ScrollView
      ref={keptScroll}
      role="main"
      style={styles.body}
      contentContainerStyle={{ paddingBottom: insets.bottom }}
      scrollEnabled={!held}
      testID="home-body"
    >
      <HoldBodyScroll.Provider value={setHeld}>
        {slideshow}
        <Text
          accessibilityRole="header"
          style={[
            styles.heading,
            {
              paddingLeft: HEADING_SPACE + insets.left,
              paddingRight: HEADING_SPACE + insets.right,
            },
          ]}
        >
          {"What's New?"}
        </Text>
        <View style={[styles.band, sides]} testID="news-band">
          {band}
        </View>
      </HoldBodyScroll.Provider>
    </ScrollView>
  );
});

/** The free space on each side of the heading. */
const HEADING_SPACE = 8;

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: BLACK },
  heading: { color: WHITE, fontSize: 30, padding: HEADING_SPACE },
  band: { height: 300, width: '100%' },
});
