import type {
  NativeStackNavigationOptions,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { memo } from 'react';
import { Platform } from 'react-native';

import { stackBanner } from '../shell/banner';
import { NEAR_WHITE } from '../shell/palette';
import { blackTopBar } from '../shell/topBar';
import type { RootStackParamList } from '../navigation';
import { NewsDetails } from './PostDetails';
import { BackArrow } from './BackArrow';
import { titleFontFamily } from './titleFont';
import { useFocusBackOnLeaving } from './viewerFocus';

type Props = NativeStackScreenProps<RootStackParamList, 'NewsDetails'>;

/**
 * A pushed viewer page. Memoised so that pushing or popping another page over it does not
 * render its web view again. When it goes, the focus goes back to what opened it.
 */
export const ViewerPage = memo(function ViewerPage({ route }: Props) {
  useFocusBackOnLeaving();
  return <NewsDetails title={route.params.title} url={route.params.url} />;
});

/**
 * The viewer's top bar: black, the title on one line, and a back arrow with no back title. The
 * stack calls `headerLeft` as a plain function above the page's navigation context, so the
 * arrow is an element given its page's `navigation` here, not a component with hooks.
 */
export function viewerOptions({ route, navigation }: Props): NativeStackNavigationOptions {
  return {
    title: route.params.title,
    ...blackTopBar,
    headerTitleStyle: titleFontFamily === undefined ? undefined : { fontFamily: titleFontFamily },
    headerBackButtonDisplayMode: 'minimal',
    headerLeft: ({ tintColor }) => (
      <BackArrow tintColor={tintColor} onPress={() => navigation.goBack()} />
    ),
    contentStyle: { backgroundColor: NEAR_WHITE },
    ...(Platform.OS === 'web' && { header: stackBanner }),
  };
}
