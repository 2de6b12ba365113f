import { lazyAnimatedList } from './lazyAnimatedList';

// The web bundle's Animated.SectionList (./lazyAnimatedList.ts says why).
export default lazyAnimatedList('SectionList');
