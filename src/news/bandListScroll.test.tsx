import { render } from '@testing-library/react-native';
import type { Context } from 'react';
import { FlatList, ScrollView, Text } from 'react-native';

import { BandScrollArea } from './bandListScroll';

// The band's list is told that it stands in no ScrollView through `ScrollView.Context`, an
// export of React Native that its public types leave out. An upgrade may move or drop it; these
// tests say so plainly instead of letting the list quietly lose its windowing.
const MOVED =
  'React Native no longer exports ScrollView.Context as the context its lists read: ' +
  'src/news/bandListScroll.tsx needs another way to tell the band’s list it stands in no ' +
  'ScrollView.';

const context = (ScrollView as unknown as { Context?: Context<{ horizontal: boolean } | null> })
  .Context;

/** A list inside what a vertical ScrollView tells its content, with or without the band's area. */
function listInVerticalScroll(inBand: boolean) {
  if (context === undefined) throw new Error(MOVED);
  const list = <FlatList data={['a', 'b']} renderItem={({ item }) => <Text>{item}</Text>} />;
  return (
    <context.Provider value={{ horizontal: false }}>
      {inBand ? <BandScrollArea>{list}</BandScrollArea> : list}
    </context.Provider>
  );
}

function nestingErrors(inBand: boolean): string[] {
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(listInVerticalScroll(inBand));
  const nesting = error.mock.calls
    .map((call) => String(call[0]))
    .filter((message) => message.includes('nested inside plain ScrollViews'));
  error.mockRestore();
  return nesting;
}

describe('ScrollView.Context, which the band’s list relies on', () => {
  it('is still a React context on ScrollView', () => {
    if (context?.Provider === undefined || context.Consumer === undefined) throw new Error(MOVED);
  });

  it('is what a list reads to tell whether it stands in a vertical ScrollView', () => {
    if (nestingErrors(false).length !== 1) throw new Error(MOVED);
  });

  it('tells the band’s list it stands in none', () => {
    expect(nestingErrors(true)).toEqual([]);
  });
});
