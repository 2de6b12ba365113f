import { useDrawerStatus } from '@react-navigation/drawer';
import { useIsFocused } from '@react-navigation/native';
import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePageLoaded } from '../shell/pageLoaded.web';
import { SideMenu } from './SideMenu';

const FOCUSABLE = 'a[href], button:not([disabled]), input, [tabindex]:not([tabindex="-1"])';

function focusables(within: HTMLElement): HTMLElement[] {
  return [...within.querySelectorAll<HTMLElement>(FOCUSABLE)];
}

// The drawer library lays the drawer and the screen it covers side by side: the drawer's own
// element holds the menu, and the screen sits first in the element after it, before the
// dimmed overlay (which must still take the touch that closes the drawer).
function coveredScreen(menu: HTMLElement): HTMLElement | null {
  const drawer = menu.parentElement;
  const content = drawer?.nextElementSibling ?? drawer?.previousElementSibling;
  const screen = content?.firstElementChild;
  return screen instanceof HTMLElement ? screen : null;
}

/**
 * Keeps the keyboard in the open drawer while it is the top of the app, as in a modal dialog:
 * focus moves into it as it opens (or comes back over it from a page it opened), Tab and
 * Shift+Tab go round its entries, and when it closes focus goes back to what opened it, the
 * menu button. Escape closes it (the drawer library's own key).
 */
function useModalFocus(menu: RefObject<HTMLElement | null>, open: boolean, top: boolean) {
  const opener = useRef<HTMLElement | null>(null);
  const lastInside = useRef<HTMLElement | null>(null);

  useEffect(() => {
    const node = menu.current;
    if (!node) return;
    if (open) {
      const before = document.activeElement;
      if (before instanceof HTMLElement && before !== document.body && !node.contains(before)) {
        opener.current = before;
      }
      return;
    }
    // Closed: back to the opener. Nothing else could have taken the focus: all the reader could
    // reach was the drawer and the dimmed area that closes it.
    if (opener.current?.isConnected) opener.current.focus({ preventScroll: true });
    opener.current = lastInside.current = null;
  }, [menu, open]);

  const active = open && top;
  useEffect(() => {
    const node = menu.current;
    if (!node || !active) return;
    const enter = () => {
      const remembered = lastInside.current;
      const target = remembered?.isConnected && node.contains(remembered) ? remembered : null;
      // Without scrolling: the drawer is still sliding in, and the page must not move for it.
      (target ?? focusables(node)[0])?.focus({ preventScroll: true });
    };
    if (!node.contains(document.activeElement)) enter();

    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement && node.contains(event.target)) {
        lastInside.current = event.target;
      }
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const all = focusables(node);
      if (all.length === 0) return;
      const at = all.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey
        ? at <= 0
          ? all[all.length - 1]
          : undefined
        : at === -1 || at === all.length - 1
          ? all[0]
          : undefined;
      if (!next) return;
      event.preventDefault();
      next.focus({ preventScroll: true });
    };
    node.addEventListener('focusin', onFocusIn);
    document.addEventListener('keydown', onKeyDown);
    return () => {
      node.removeEventListener('focusin', onFocusIn);
      document.removeEventListener('keydown', onKeyDown);
    };
  }, [menu, active]);
}

/**
 * The side menu on the web page. It is part of the start-up script, but its icons bring the
 * 350 KB icon font, which on a slow link would share the line with the slideshow's picture and
 * the feed. So the menu is drawn once the page has loaded what it needs to start, or in the
 * render that opens the drawer if that comes first: the drawer never shows without its five
 * entries, and the font is asked for only then.
 *
 * Open, the drawer is a modal dialog: the screen it covers is inert (no Tab, no screen reader,
 * no click reaches it; the dimmed area beside the drawer still closes it), and the keyboard
 * stays in the drawer. A closed drawer is only moved out of view, so its entries would still be
 * read out and reached with Tab though no one can see them: closed, the menu is inert itself,
 * which changes nothing on screen, so the drawer still slides out whole.
 */
export function DrawerContent() {
  const opened = useDrawerStatus() === 'open';
  // False while a page the menu opened covers the home screen, drawer and all.
  const onTop = useIsFocused();
  const loaded = usePageLoaded();
  const [drawn, setDrawn] = useState(false);
  const holder = useRef<HTMLElement | null>(null);
  if ((opened || loaded) && !drawn) setDrawn(true);

  useLayoutEffect(() => {
    const menu = holder.current;
    if (!menu) return;
    menu.inert = !opened;
    const screen = coveredScreen(menu);
    if (screen) screen.inert = opened;
  }, [opened, drawn]);
  useModalFocus(holder, drawn && opened, onTop);

  if (!drawn) return null;
  return (
    <View
      ref={(node) => {
        holder.current = node as unknown as HTMLElement | null;
      }}
      role="dialog"
      aria-modal
      aria-label="Navigation menu"
      style={styles.holder}
    >
      <SideMenu />
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { flex: 1 },
});
