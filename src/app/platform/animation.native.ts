// The phones animate on the drawing thread, through Reanimated and its worklets.
export {
  default as Animated,
  cancelAnimation,
  interpolate,
  interpolateColor,
  ReduceMotion,
  scrollTo,
  type SharedValue,
  useAnimatedRef,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  type WithSpringConfig,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
export { scheduleOnRN, scheduleOnUI } from 'react-native-worklets';
