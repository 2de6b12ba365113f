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
 * The side menu on the web page: drawn once the page has started (its icon font must not share
 * a slow line with the first picture), a modal dialog when open, inert when closed
 * (docs/web-page.md, "The drawer").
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
