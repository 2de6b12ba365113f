import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { thumbnailUrl } from '../settings';
import { Thumbnail } from './Thumbnail';
import { ThumbnailSizeProvider } from './thumbnailSize';

// The room the row gives the picture.
function slotSize() {
  const { width, height } = StyleSheet.flatten(
    screen.getByTestId('news-thumbnail-slot').props.style,
  );
  return { width, height };
}

// What the native picture view reports once the picture is decoded.
function loaded(width: number, height: number) {
  return { nativeEvent: { cacheType: 'none', source: { url: thumbnailUrl, width, height } } };
}

describe('Thumbnail', () => {
  it('takes no room until the picture has arrived, nor when it fails', () => {
    render(<Thumbnail />);
    const picture = screen.getByTestId('news-thumbnail');
    expect(picture.props.source).toEqual([expect.objectContaining({ uri: thumbnailUrl })]);
    expect(picture.props.cachePolicy).toBe('memory');
    expect(slotSize()).toEqual({ width: 0, height: 0 });

    fireEvent(picture, 'error', { nativeEvent: { error: 'offline' } });
    expect(slotSize()).toEqual({ width: 0, height: 0 });
  });

  it.each([
    ['a wide picture at row height', 945, 600, 88.2, 56],
    ['a small picture at its own size', 40, 20, 40, 20],
  ])('shows %s, keeping its proportions', (_case, width, height, shownWidth, shownHeight) => {
    render(<Thumbnail />);
    fireEvent(screen.getByTestId('news-thumbnail'), 'load', loaded(width, height));
    const slot = slotSize();
    expect(slot.width).toBeCloseTo(shownWidth, 1);
    expect(slot.height).toBe(shownHeight);
    expect(StyleSheet.flatten(screen.getByTestId('news-thumbnail').props.style)).toMatchObject(
      slot,
    );
  });

  it('reserves the known size for a card made later in the same band, and only there', () => {
    const band = (card: string | null) => (
      <ThumbnailSizeProvider>{card && <Thumbnail key={card} />}</ThumbnailSizeProvider>
    );
    const { rerender } = render(band('first'));
    fireEvent(screen.getByTestId('news-thumbnail'), 'load', loaded(945, 600));
    rerender(band(null));

    rerender(band('later'));
    expect(slotSize().height).toBe(56);

    screen.unmount();
    render(band('another band'));
    expect(slotSize()).toEqual({ width: 0, height: 0 });
  });
});
