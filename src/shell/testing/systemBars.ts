import { act } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

/** A phone as the app meets it: its window and the system bars drawn over it. */
export type Phone = Metrics;

/**
 * Phones in both orientations, with the bars where each draws them: short and with buttons
 * for navigation, with a notch and a home indicator, and one with something on every side.
 */
export const phones: readonly [string, Phone][] = [
  [
    'a phone 640 high with a 48 navigation bar, portrait',
    {
      frame: { x: 0, y: 0, width: 360, height: 640 },
      insets: { top: 24, right: 0, bottom: 48, left: 0 },
    },
  ],
  [
    'the same in landscape: cutout on the left, navigation bar on the right',
    {
      frame: { x: 0, y: 0, width: 640, height: 360 },
      insets: { top: 24, right: 48, bottom: 0, left: 32 },
    },
  ],
  [
    'a phone with a notch and a home indicator, portrait',
    {
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top: 47, right: 0, bottom: 34, left: 0 },
    },
  ],
  [
    'the same in landscape: the notch on one side, the indicator below',
    {
      frame: { x: 0, y: 0, width: 844, height: 390 },
      insets: { top: 0, right: 47, bottom: 21, left: 47 },
    },
  ],
  [
    'bars on every side',
    {
      frame: { x: 0, y: 0, width: 640, height: 400 },
      insets: { top: 24, right: 40, bottom: 16, left: 32 },
    },
  ],
];

/**
 * Makes `phone` the window the app starts on: the window's size, and the metrics the app's
 * safe-area provider is first given. Undone after the test.
 */
export function startOn(phone: Phone): void {
  const before = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  const size = { width: phone.frame.width, height: phone.frame.height, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window: size, screen: size }));
  // The module itself, not a namespace copy of it: the app reads the property at render time.
  const safeArea = jest.requireMock<{ initialWindowMetrics: Metrics | null }>(
    'react-native-safe-area-context',
  );
  const metrics = jest.replaceProperty(safeArea, 'initialWindowMetrics', phone);
  undo.push(() => {
    metrics.restore();
    act(() => Dimensions.set(before));
  });
}

const undo: (() => void)[] = [];
afterEach(() => undo.splice(0).forEach((step) => step()));

type Side = 'Left' | 'Right' | 'Top' | 'Bottom';
const START_END: Partial<Record<Side, string>> = { Left: 'Start', Right: 'End' };
const AXIS: Record<Side, string> = {
  Left: 'Horizontal',
  Right: 'Horizontal',
  Top: 'Vertical',
  Bottom: 'Vertical',
};

function sideOf(style: Record<string, unknown>, kind: 'margin' | 'padding', side: Side): number {
  const names = [
    `${kind}${side}`,
    START_END[side] && `${kind}${START_END[side]}`,
    `${kind}${AXIS[side]}`,
    kind,
  ];
  for (const name of names) {
    const value = name ? style[name] : undefined;
    if (typeof value === 'number') return value;
  }
  return 0;
}

/**
 * How far `node`'s box stands in from the window's edge on `side`: the margins of the node
 * and of every view around it, and the paddings of those views and of the content of scroll
 * views around it (left to right, as the app always is).
 */
export function inset(node: ReactTestInstance, side: Side): number {
  let total = 0;
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    if (typeof at.type !== 'string') continue;
    const style = (StyleSheet.flatten(at.props.style) ?? {}) as Record<string, unknown>;
    total += sideOf(style, 'margin', side);
    if (at === node) continue;
    total += sideOf(style, 'padding', side);
    // A scroll view pads its content, which Jest's stand-in draws without a view of its own.
    const content = StyleSheet.flatten(at.props.contentContainerStyle) as
      Record<string, unknown> | undefined;
    if (content) total += sideOf(content, 'padding', side);
  }
  return total;
}

/** The padding `node` keeps on `side`, inside its own box. */
export function padding(node: ReactTestInstance, side: Side): number {
  return sideOf(
    (StyleSheet.flatten(node.props.style) ?? {}) as Record<string, unknown>,
    'padding',
    side,
  );
}
