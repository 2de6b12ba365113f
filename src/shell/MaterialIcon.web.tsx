import { createElement, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import type { MaterialIconName } from './materialGlyphs';
import { pageLoaded } from './pageLoaded.web';

export { MATERIAL_GLYPHS, type MaterialIconName } from './materialGlyphs';

/** Props of {@link MaterialIcon}. */
export type MaterialIconProps = {
  name: MaterialIconName;
  size: number;
  color?: string;
  style?: StyleProp<TextStyle>;
};

// No icon is on screen as the page starts, so on the web the icon library is a chunk fetched
// after the page's load; a failed fetch leaves the labels and a plain arrow, and the next icon
// drawn asks again (docs/web-startup.md).
type Draw = (props: MaterialIconProps) => ReactNode;
let draw: Draw | 'failed' | undefined;
let loading: Promise<void> | undefined;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function loadIconSet(): void {
  if (draw !== undefined && draw !== 'failed') return;
  loading ??= pageLoaded()
    .then(() => import('./materialIconSet'))
    .then(
      ({ MaterialIconSet }) => {
        draw = (props) => createElement(MaterialIconSet, props);
      },
      () => {
        draw = 'failed';
        loading = undefined;
      },
    )
    .then(() => listeners.forEach((listener) => listener()));
}

/** What is drawn for an icon whose chunk could not be had: only the arrows say something. */
const FALLBACK: Partial<Record<MaterialIconName, string>> = {
  'arrow-back': '←',
  'arrow-back-ios': '‹',
};

/** A Material icon by name, drawn once the icons' chunk has come (see above). */
export function MaterialIcon({ name, size, color, style }: MaterialIconProps) {
  // The pre-render, and the hydration of it, draw the empty place.
  const drawIcon = useSyncExternalStore(
    subscribe,
    () => draw,
    () => undefined,
  );
  useEffect(loadIconSet, []);
  const box = { width: size, height: size };
  if (drawIcon === undefined) return <View style={[box, style]} />;
  if (drawIcon === 'failed') {
    return (
      <Text
        aria-hidden
        style={[box, styles.fallback, { fontSize: size, lineHeight: size, color }, style]}
      >
        {FALLBACK[name] ?? ''}
      </Text>
    );
  }
  return drawIcon({ name, size, color, style });
}

const styles = StyleSheet.create({ fallback: { textAlign: 'center' } });
