import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { DotButton } from './DotButton';
import { dotSize } from './slideshowMath';
import { slideshowStyles } from './slideshowStyles';

type Props = {
  /** Which picture this dot stands for, from 0. */
  index: number;
  /** How many dots the indicator has. */
  count: number;
  /** The strip's position in pictures, shared with the strip itself. */
  position: SharedValue<number>;
  onPress: (index: number) => void;
};

/**
 * One dot of the indicator. Its size follows the strip's position on the UI thread, so it
 * grows and shrinks with every frame of a drag or a slide without a React render.
 */
export function SlideDot({ index, count, position, onPress }: Props) {
  const size = useAnimatedStyle(() => dotSize(position.get(), index));
  return (
    <DotButton index={index} count={count} onPress={onPress}>
      <Animated.View testID={`slide-dot-${index}`} style={[slideshowStyles.dot, size]} />
    </DotButton>
  );
}
