// The view under which gestures are recognised: the gesture handler's root view, set up with
// the whole gesture library.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
