import { render, screen } from '@testing-library/react-native';
import { PixelRatio, StyleSheet } from 'react-native';

import { NewsSeparator } from './NewsSeparator';

it.each([1, 2, 3, 3.75, 4])(
  'draws its line one physical pixel thick at pixel ratio %d',
  (ratio) => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
    render(<NewsSeparator />);
    const { height } = StyleSheet.flatten(screen.getByTestId('news-separator-line').props.style);
    expect(height * ratio).toBeCloseTo(1, 6);
  },
);
