import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { DOT_BASE } from './slideshowMath';
import { SLOT_WIDTH, slideshowStyles } from './slideshowStyles';

/** The smallest touch target screen-reader and touch guidelines ask for, each way. */
const TARGET = 44;

/**
 * How far a dot's touch target reaches past its slot: to 44 high, and to 44 wide only outwards
 * past the end dots, so neighbours never overlap. Padding taken back by a negative margin, as
 * browsers have no `hitSlop` and one rule serves both (docs/slideshow.md).
 */
function reach(index: number, count: number) {
  const vertical = (TARGET - DOT_BASE) / 2;
  const left = index === 0 ? TARGET - SLOT_WIDTH : 0;
  const right = index === count - 1 ? TARGET - SLOT_WIDTH : 0;
  return {
    width: SLOT_WIDTH + left + right,
    paddingVertical: vertical,
    marginVertical: -vertical,
    paddingLeft: left,
    marginLeft: -left,
    paddingRight: right,
    marginRight: -right,
  };
}

type Props = {
  /** Which picture this dot stands for, from 0. */
  index: number;
  /** How many dots the indicator has. */
  count: number;
  onPress: (index: number) => void;
  /** The dot itself, which each platform sizes on its own thread. */
  children: ReactNode;
};

/** One dot's button: its label, its touch target and its touch feedback, on every platform. */
export function DotButton({ index, count, onPress, children }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Show picture ${index + 1}`}
      onPress={() => onPress(index)}
      style={({ pressed }) => [
        slideshowStyles.slot,
        reach(index, count),
        pressed && styles.pressed,
      ]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.6 },
});
