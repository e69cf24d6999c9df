// What react-native-gesture-handler takes from reanimated, by name. The gesture library loads
// reanimated with a plain require(), which keeps every export of reanimated in a tree-shaken bundle
// (the layout-animation presets, sensors, the jest helpers); named imports here keep only these.
// metro/gestureReanimated.node.test.ts reads the gesture library for the names it uses.
import Animated, { setGestureState, useEvent, useSharedValue } from 'react-native-reanimated';

export default Animated;
export { setGestureState, useEvent, useSharedValue };
