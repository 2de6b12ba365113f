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
 * and the news band. Memoised, so it renders again only when a build hands it a new fetch or
 * the system bars move (a turned phone), however often the navigators around it render. While
 * a finger is on the band's list the body holds still, so the drag scrolls the list alone; the
 * slideshow and the band do not render again for that, nor for a turn.
 *
 * The phone draws the app under its system bars, and the black may run under them, but what
 * the reader needs may not: the scroll ends a navigation bar's height below the band, so the
 * band's end can be brought above that bar, and in landscape the heading and the band's cards
 * keep clear of a cutout or a side navigation bar. The slideshow runs the full width, as its
 * pictures may.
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
