import { memo, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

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
 * and the news band. Memoised, so it renders again only when a build hands it a new fetch,
 * however often the navigators around it render. While a finger is on the band's list the
 * body holds still, so the drag scrolls the list alone; the three items do not render again
 * for that.
 */
export const HomeBody = memo(function HomeBody({ result, onRetry }: Props) {
  const [held, setHeld] = useState(false);
  const items = useMemo(
    () => (
      <>
        <Slideshow pictures={slideshowPictures} />
        <Text accessibilityRole="header" style={styles.heading}>
          {"What's New?"}
        </Text>
        <View style={styles.band} testID="news-band">
          <NewsBand result={result} onRetry={onRetry} />
        </View>
      </>
    ),
    [result, onRetry],
  );

  return (
    <ScrollView role="main" style={styles.body} scrollEnabled={!held} testID="home-body">
      <HoldBodyScroll.Provider value={setHeld}>{items}</HoldBodyScroll.Provider>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: BLACK },
  heading: { color: WHITE, fontSize: 30, padding: 8 },
  band: { height: 300, width: '100%' },
});
