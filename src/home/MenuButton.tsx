import { DrawerToggleButton } from '@react-navigation/drawer';

/** Props of {@link MenuButton}. */
export type MenuButtonProps = {
  /** The colour the top bar gives its icons. */
  tintColor?: string;
};

/**
 * The top bar's button that opens the side menu: the drawer library's own, whose picture is
 * part of the phones' bundle. See MenuButton.web.tsx for the web page.
 */
export function MenuButton({ tintColor }: MenuButtonProps) {
  return <DrawerToggleButton tintColor={tintColor} accessibilityLabel="Open navigation menu" />;
}
