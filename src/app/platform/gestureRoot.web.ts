// In a browser the gesture handler's root view is a plain view that tells the gesture views
// under it that they have a root. It is taken on its own, so that the gesture library itself
// comes only with the screens that recognise gestures, in their own scripts.
import GestureHandlerRootView from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';

export const GestureRoot = GestureHandlerRootView;
