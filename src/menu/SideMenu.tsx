// Placeholder until the side menu lands: the drawer content the home screen places.
import { DrawerContentScrollView, type DrawerContentComponentProps } from '@react-navigation/drawer';

/** The home screen's side drawer content. */
export function SideMenu(props: DrawerContentComponentProps) {
  return <DrawerContentScrollView {...props} />;
}
