// react-native-web's Animated.FlatList and Animated.SectionList, as one chunk: the two share
// the virtualised list, which two chunks of their own would put into a third loaded at start.
export { default as FlatList } from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList';
export { default as SectionList } from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList';
