import { lazyAnimatedList } from './lazyAnimatedList';

// The web bundle's Animated.FlatList (./lazyAnimatedList.ts says why).
export default lazyAnimatedList('FlatList');
