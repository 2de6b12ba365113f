import { getDrawerStatusFromState } from '@react-navigation/drawer';
import type {
  DrawerNavigationState,
  NavigationContainerRef,
  ParamListBase,
} from '@react-navigation/native';

import type { RootStackParamList } from '../../navigation';

type RootRef = Pick<NavigationContainerRef<RootStackParamList>, 'getRootState'>;

function rootState(ref: RootRef) {
  const state = ref.getRootState();
  if (!state) throw new Error('the navigation container has not rendered yet');
  return state;
}

/** The pages on the app's stack, bottom first, as name and params. */
export function stackPages(ref: RootRef): { name: string; params: unknown }[] {
  return rootState(ref).routes.map(({ name, params }) => ({ name, params }));
}

/** Whether the drawer on the home page (the stack's first page) is open or closed. */
export function homeDrawerStatus(ref: RootRef): 'open' | 'closed' {
  const home = rootState(ref).routes[0];
  if (!home?.state) throw new Error('the home page holds no drawer');
  return getDrawerStatusFromState(home.state as DrawerNavigationState<ParamListBase>);
}
