import { lazy } from 'react';

// On the web, react-native-web's Animated (which React Navigation's headers need) is bundled
// with stand-ins in place of its Animated.FlatList and Animated.SectionList
// (scripts/webStandIns.mts): nothing in the app draws either, and the real ones bring the whole
// virtualised list into the start-up script. Should anything draw one, both are fetched then,
// in one chunk of their own (./animatedLists.ts).

/** Animated's list `name`, fetched the first time one is drawn. */
export function lazyAnimatedList(name: 'FlatList' | 'SectionList') {
  return lazy(() => import('./animatedLists').then((lists) => ({ default: lists[name] })));
}
