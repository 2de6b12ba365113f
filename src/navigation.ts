import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';

/** The pages of the app's one stack. The home page holds the drawer and `MyHomePage`. */
export type RootStackParamList = {
  Home: undefined;
  NewsDetails: { title: string; url: string };
};

/**
 * Opens the page viewer on top of the stack. `push`, not `navigate`: every opening must be a
 * new viewer with a fresh web view, even for the page that was open a moment ago.
 */
export function useOpenViewer(): (title: string, url: string) => void {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return useCallback(
    (title: string, url: string) => {
      // The drawer's navigation object does not know the stack's routes; the nearest stack does.
      let nav: NavigationProp<RootStackParamList> | undefined = navigation;
      while (nav && !nav.getState().routeNames.includes('NewsDetails')) {
        nav = nav.getParent();
      }
      (nav ?? navigation).dispatch({
        type: 'PUSH',
        payload: { name: 'NewsDetails', params: { title, url } },
      });
    },
    [navigation],
  );
}
