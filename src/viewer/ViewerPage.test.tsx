import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { viewerOptions } from './ViewerPage';

const route = {
  key: 'NewsDetails-1',
  name: 'NewsDetails',
  params: { title: 'Notes', url: 'https://blog.example/notes/' },
} as const;

// Loaded up front, so the arrow's icon does not redraw after the test when the font lands.
beforeAll(() => MaterialIcons.loadFont());

describe("the viewer's top bar", () => {
  it('hands the stack a back arrow it can call as a plain function, bound to its own page', () => {
    const navigation = { goBack: jest.fn() };
    const options = viewerOptions({ route, navigation } as never);

    // As the stack does on phones: a call inside its own hook, outside any component's render.
    const arrow = options.headerLeft?.({ tintColor: '#FFFFFF', canGoBack: true });
    render(<>{arrow}</>);

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(options).toMatchObject({ title: 'Notes', headerBackButtonDisplayMode: 'minimal' });
  });
});
