import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { leaveForViewer } from './viewer/viewerFocus';

/** The pages of the app's one stack. The home page holds the drawer and `MyHomePage`. */
export type RootStackParamList = {
  Home: undefined;
  /** The viewer, under the name of the screen it shows, `NewsDetails`. */
  NewsDetails: { title: string; url: string };
};

/**
 * Opens the page viewer on top of the stack. `push`, not `navigate`: every opening must be a
 * new viewer with a fresh web view, even for the page that was open a moment ago. Callers sit
 * inside the home page's drawer, whose navigator knows no push; the action goes up from there
 * to the stack.
 */
export function useOpenViewer(): (title: string, url: string) => void {
  const navigation = useNavigation();
  return useCallback(
    (title: string, url: string) => {
      leaveForViewer();
      navigation.dispatch(
        StackActions.push('NewsDetails', {
          title,
          url,
        } satisfies RootStackParamList['NewsDetails']),
      );
    },
    [navigation],
  );
}
