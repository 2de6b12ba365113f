import { memo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BLACK, WHITE } from '../frame/palette';
import type { News } from '../GetRss';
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
 * however often the navigators around it render.
 */
export const HomeBody = memo(function HomeBody({ result, onRetry }: Props) {
  return (
    <ScrollView style={styles.body} testID="home-body">
      <Slideshow pictures={slideshowPictures} />
      <Text accessibilityRole="header" style={styles.heading}>
        {"What's New?"}
      </Text>
      <View style={styles.band} testID="news-band">
        <NewsBand result={result} onRetry={onRetry} />
      </View>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: BLACK },
  heading: { color: WHITE, fontSize: 30, padding: 8 },
  band: { height: 300, width: '100%' },
});
