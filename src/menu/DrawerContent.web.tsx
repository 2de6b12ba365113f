import { useDrawerStatus } from '@react-navigation/drawer';
import { useEffect, useState } from 'react';

import { SideMenu } from './SideMenu';

/** Whether the page has loaded everything it asked for at the start (pictures included). */
function usePageLoaded(): boolean {
  const [loaded, setLoaded] = useState(() => document.readyState === 'complete');
  useEffect(() => {
    if (loaded) return;
    const done = () => setLoaded(true);
    window.addEventListener('load', done, { once: true });
    return () => window.removeEventListener('load', done);
  }, [loaded]);
  return loaded;
}

/**
 * The side menu on the web page. It is part of the start-up script, but its icons bring the
 * 350 KB icon font, which on a slow link would share the line with the slideshow's picture and
 * the feed. So the menu is drawn once the page has loaded what it needs to start, or in the
 * render that opens the drawer if that comes first: the drawer never shows without its five
 * entries, and the font is asked for only then.
 */
export function DrawerContent() {
  const opened = useDrawerStatus() === 'open';
  const loaded = usePageLoaded();
  const [shown, setShown] = useState(false);
  if ((opened || loaded) && !shown) setShown(true);
  return shown || opened || loaded ? <SideMenu /> : null;
}
