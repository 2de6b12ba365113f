import { lazy, Suspense, type ComponentType } from 'react';

// The drawer draws its content from the start, closed, off screen; with it come the icon font
// and its loader. On the web page it arrives in a chunk of its own, so the start-up script
// neither carries nor renders it before the first frame; it is there long before a reader
// can open the menu. Should the chunk fail to arrive, the drawer opens empty rather than the
// page failing.
const SideMenu = lazy<ComponentType>(() =>
  import('./SideMenu').then(
    (m) => ({ default: m.SideMenu }),
    () => ({ default: () => null }),
  ),
);

/** The drawer's content on the web: the side menu, once its chunk has arrived. */
export function DrawerContent() {
  return (
    <Suspense fallback={null}>
      <SideMenu />
    </Suspense>
  );
}
