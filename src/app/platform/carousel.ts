// The swiping carousel of the picture viewer, on every platform: react-native-reanimated-carousel
// over Reanimated and its worklets. The carousel drives its own shared values and gesture
// handlers on the drawing thread, in a browser too, so the values and the hand-back to the app's
// thread given to it come from Reanimated itself, not from the browser's small animation layer
// (`animation.web.ts`).
export { useSharedValue as useCarouselValue } from 'react-native-reanimated';
export {
  Carousel,
  type CarouselPanGesture,
  type CarouselRef,
  Pagination,
} from 'react-native-reanimated-carousel';
export { scheduleOnRN as scheduleOnAppThread } from 'react-native-worklets';
