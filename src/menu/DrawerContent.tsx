// On phones the side menu is part of the app's one bundle; see DrawerContent.web.tsx for the
// web page.
export { SideMenu as DrawerContent } from './SideMenu';
