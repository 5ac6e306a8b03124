// UI-thread animation: react-native-reanimated and its worklets runtime. On a device the worklets
// run on the UI thread; in the preview (and under Jest) Reanimated runs them on the page's own
// frame loop, so one file serves both.
export {
  default as Animated,
  type AnimationObject,
  cancelAnimation,
  defineAnimation,
  makeMutable,
  type SharedValue,
  useAnimatedProps,
  useAnimatedReaction,
  useAnimatedStyle,
} from 'react-native-reanimated';
export { scheduleOnRN } from 'react-native-worklets';
