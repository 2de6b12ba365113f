import { Pressable, StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { WHITE } from '../frame/palette';
import { dotDiameter } from './slideshowMath';

type Props = {
  /** Which picture this dot stands for, from 0. */
  index: number;
  /** The strip's position in pictures, shared with the strip itself. */
  position: SharedValue<number>;
  onPress: (index: number) => void;
};

/**
 * One dot of the indicator. Its size follows the strip's position on the UI thread, so it
 * grows and shrinks with every frame of a drag or a slide without a React render.
 */
export function SlideDot({ index, position, onPress }: Props) {
  const size = useAnimatedStyle(() => {
    const d = dotDiameter(position.get(), index);
    return { width: d, height: d, borderRadius: d / 2 };
  });

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Show picture ${index + 1}`}
      hitSlop={12}
      onPress={() => onPress(index)}
      style={({ pressed }) => [styles.slot, pressed && styles.pressed]}
    >
      <Animated.View testID={`slide-dot-${index}`} style={[styles.dot, size]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  slot: { width: 25, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  dot: { backgroundColor: WHITE },
});
