// On phones the side menu is drawn with the rest of the home screen; see DrawerContent.web.tsx
// for the web page.
export { SideMenu as DrawerContent } from './SideMenu';
