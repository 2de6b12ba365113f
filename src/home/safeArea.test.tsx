import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render, screen, userEvent } from '@testing-library/react-native';

import { GetRss } from '../GetRss';
import { MyApp } from '../MyApp';
import { posts } from '../news/testing/renderBand';
import { inset, padding, phones, startOn } from '../shell/testing/systemBars';

beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => {
  jest.spyOn(GetRss, 'getRss').mockResolvedValue(posts(3));
});

describe.each(phones)('the home screen on %s', (_, phone) => {
  const { top, left, right, bottom } = phone.insets;

  beforeEach(async () => {
    startOn(phone);
    render(<MyApp />);
    // The feed's posts are in: the band the reader scrolls to is the band of cards.
    await screen.findByText('Post 3');
  });

  it('lets the body scroll its end, the band, out from under the navigation bar', () => {
    const body = screen.getByTestId('home-body');
    expect(body).not.toHaveProp('scrollEnabled', false);
    // The black body runs to the bottom edge, under the bar; its scroll ends the bar's height
    // below the band, so at the end of the scroll the band's last line stands above the bar.
    expect(body).toHaveStyle({ backgroundColor: '#000000' });
    expect(inset(body, 'Bottom')).toBe(0);
    expect(inset(screen.getByTestId('news-band'), 'Bottom')).toBe(bottom);
  });

  it('keeps the heading and the cards clear of a cutout or a side bar, the pictures full width', () => {
    // The slideshow is as wide as the screen, its pictures may run under the bars, and its
    // dots stand in the middle.
    const slideshow = screen.getByTestId('slideshow');
    expect(slideshow).toHaveStyle({ width: '100%' });
    expect(inset(slideshow, 'Left')).toBe(0);
    expect(inset(slideshow, 'Right')).toBe(0);

    const heading = screen.getByRole('header', { name: "What's New?" });
    expect(inset(heading, 'Left') + padding(heading, 'Left')).toBe(left + 8);
    expect(inset(heading, 'Right') + padding(heading, 'Right')).toBe(right + 8);

    // The band stays as wide as the screen; what it holds stands inside the bars.
    const band = screen.getByTestId('news-band');
    expect(band).toHaveStyle({ width: '100%', height: 300 });
    expect(inset(band, 'Left') + padding(band, 'Left')).toBe(left);
    expect(inset(band, 'Right') + padding(band, 'Right')).toBe(right);
    const card = screen.getByRole('button', { name: /^Post 1/ });
    expect(inset(card, 'Left')).toBeGreaterThanOrEqual(left);
    expect(inset(card, 'Right')).toBeGreaterThanOrEqual(right);
  });

  it("keeps the top bar's menu button clear of a cutout or a side bar", () => {
    const menu = screen.getByRole('button', { name: 'Open navigation menu' });
    expect(inset(menu, 'Left')).toBeGreaterThanOrEqual(left);
  });

  it('opens the side menu with its rows clear of the bars, its end above the navigation bar', async () => {
    await userEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    const home = screen.getByRole('button', { name: 'Home' });
    expect(inset(home, 'Top')).toBeGreaterThanOrEqual(top);
    expect(inset(home, 'Left')).toBeGreaterThanOrEqual(left);
    expect(inset(screen.getByRole('button', { name: 'About' }), 'Bottom')).toBeGreaterThanOrEqual(
      bottom,
    );
  });
});
