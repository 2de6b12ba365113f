import { useDrawerStatus } from '@react-navigation/drawer';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SideMenu } from './SideMenu';

/** Whether the page has loaded everything it asked for at the start (pictures included). */
function usePageLoaded(): boolean {
  // Read in an effect: the first render must be the one the page's pre-drawn frame holds.
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    const done = () => setLoaded(true);
    if (document.readyState === 'complete') {
      done();
      return;
    }
    window.addEventListener('load', done, { once: true });
    return () => window.removeEventListener('load', done);
  }, []);
  return loaded;
}

/**
 * The side menu on the web page. It is part of the start-up script, but its icons bring the
 * 350 KB icon font, which on a slow link would share the line with the slideshow's picture and
 * the feed. So the menu is drawn once the page has loaded what it needs to start, or in the
 * render that opens the drawer if that comes first: the drawer never shows without its five
 * entries, and the font is asked for only then.
 *
 * A closed drawer is only moved out of view, so its entries would still be read out by a
 * screen reader and reached with the Tab key, though no one can see them. While it is closed
 * the menu is therefore inert, which takes it out of both and changes nothing on screen, so
 * the drawer still slides out whole.
 */
export function DrawerContent() {
  const opened = useDrawerStatus() === 'open';
  const loaded = usePageLoaded();
  const [shown, setShown] = useState(false);
  const holder = useRef<HTMLElement | null>(null);
  if ((opened || loaded) && !shown) setShown(true);
  const drawn = shown || opened || loaded;

  useLayoutEffect(() => {
    if (holder.current) holder.current.inert = !opened;
  }, [opened, drawn]);

  if (!drawn) return null;
  return (
    <View
      ref={(node) => {
        holder.current = node as unknown as HTMLElement | null;
      }}
      style={styles.holder}
    >
      <SideMenu />
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { flex: 1 },
});
