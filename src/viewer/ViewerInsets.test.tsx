import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render, screen, userEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { GetRss } from '../GetRss';
import { MyApp } from '../MyApp';
import { inset, phones, startOn } from '../shell/testing/systemBars';

beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => {
  jest.spyOn(GetRss, 'getRss').mockResolvedValue([]);
});

/** The native top bar of the page on top, as the stack hands it to the platform. */
function topBarOf(node: ReactTestInstance): ReactTestInstance {
  const bars = screen.UNSAFE_root.findAll(
    (n) => (n.type as unknown) === 'RNSScreenStackHeaderConfig',
  );
  const bar = bars.find((candidate) => candidate.findAll((n) => n === node).length > 0);
  if (!bar) throw new Error('no native top bar holds the node');
  return bar;
}

describe.each(phones)('the viewer on %s', (_, phone) => {
  const { left, right, bottom } = phone.insets;

  beforeEach(async () => {
    startOn(phone);
    render(<MyApp />);
    await userEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    await userEvent.press(screen.getByRole('button', { name: 'Notes' }));
  });

  it('keeps all of the page clear of the navigation bar, the home indicator and a cutout', () => {
    const page = screen.getByTestId('webview');
    expect(inset(page, 'Bottom')).toBe(bottom);
    expect(inset(page, 'Left')).toBe(left);
    expect(inset(page, 'Right')).toBe(right);
    // The web view is given nothing of its own about insets: it fills the box it is given.
    for (const setting of ['contentInset', 'contentInsetAdjustmentBehavior']) {
      expect(page.props[setting]).toBeUndefined();
    }
  });

  it("leaves the back arrow's side insets to the native top bar, which keeps it clear", () => {
    const back = screen.getByRole('button', { name: 'Back' });
    expect(topBarOf(back).props).toMatchObject({ consumeLeftInset: true, consumeRightInset: true });
  });
});
