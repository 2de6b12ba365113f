import { Pressable, StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { DOT_BASE, dotDiameter } from './slideshowMath';
import { SLOT_WIDTH, slideshowStyles } from './slideshowStyles';

type Props = {
  /** Which picture this dot stands for, from 0. */
  index: number;
  /** How many dots the indicator has. */
  count: number;
  /** The strip's position in pictures, shared with the strip itself. */
  position: SharedValue<number>;
  onPress: (index: number) => void;
};

/** The smallest touch target screen-reader and touch guidelines ask for, each way. */
const TARGET = 44;

/**
 * How far a dot's touch target reaches past its slot: up and down to 44 high around the
 * smallest dot, and sideways to 44 wide only outwards, past the first and the last dot, so that
 * neighbouring targets never overlap (the nearer dot would lose touches on its own slot).
 */
function hitSlop(index: number, count: number) {
  const vertical = (TARGET - DOT_BASE) / 2;
  const outwards = TARGET - SLOT_WIDTH;
  return {
    top: vertical,
    bottom: vertical,
    left: index === 0 ? outwards : 0,
    right: index === count - 1 ? outwards : 0,
  };
}

/**
 * One dot of the indicator. Its size follows the strip's position on the UI thread, so it
 * grows and shrinks with every frame of a drag or a slide without a React render.
 */
export function SlideDot({ index, count, position, onPress }: Props) {
  const size = useAnimatedStyle(() => {
    const d = dotDiameter(position.get(), index);
    return { width: d, height: d, borderRadius: d / 2 };
  });

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Show picture ${index + 1}`}
      hitSlop={hitSlop(index, count)}
      onPress={() => onPress(index)}
      style={({ pressed }) => [slideshowStyles.slot, pressed && styles.pressed]}
    >
      <Animated.View testID={`slide-dot-${index}`} style={[slideshowStyles.dot, size]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.6 },
});
