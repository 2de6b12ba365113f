import type {
  NativeStackNavigationOptions,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { memo } from 'react';

import { NEAR_WHITE } from '../frame/palette';
import { blackTopBar } from '../frame/topBar';
import type { RootStackParamList } from '../navigation';
import { NewsDetails } from './PostDetails';
import { BackArrow } from './BackArrow';

type Props = NativeStackScreenProps<RootStackParamList, 'NewsDetails'>;

/**
 * A pushed viewer page. Memoised so that pushing or popping another page over it does not
 * render its web view again.
 */
export const ViewerPage = memo(function ViewerPage({ route }: Props) {
  return <NewsDetails title={route.params.title} url={route.params.url} />;
});

/** The viewer's top bar: black, the title on one line, and a back arrow with no back title. */
export function viewerOptions({ route }: Props): NativeStackNavigationOptions {
  return {
    title: route.params.title,
    ...blackTopBar,
    headerBackButtonDisplayMode: 'minimal',
    headerLeft: BackArrow,
    contentStyle: { backgroundColor: NEAR_WHITE },
  };
}
