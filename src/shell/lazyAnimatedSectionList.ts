import { lazy } from 'react';

// On the web, react-native-web's Animated (which React Navigation's headers need) is bundled
// with this in place of its Animated.SectionList (scripts/webStandIns.js): nothing in the app draws
// one, and the real one brings the whole virtualised list into the start-up script. Should
// anything draw it, it is fetched then, in a chunk of its own (./animatedLists.ts).
export default lazy(() =>
  import('./animatedLists').then((lists) => ({ default: lists.SectionList })),
);
