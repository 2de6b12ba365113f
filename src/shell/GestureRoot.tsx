// On phones Gesture Handler needs its root view around the whole app; see GestureRoot.web.tsx
// for the web page.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
