// The gesture handler's web table of handler classes, cut to the handlers the app creates.
//
// The library's table imports every web handler (pinch, rotation, fling, long press, hover and the
// detectors behind them), all of it bundled though our gestures are only pans, taps, manual ones and
// the native wrappers of its lists. Creating a handler that is left out throws at once, naming it;
// metro/webStandIns.node.test.ts fails first if our code asks for one.
import ManualGestureHandler from 'react-native-gesture-handler/lib/module/web/handlers/ManualGestureHandler';
import NativeViewGestureHandler from 'react-native-gesture-handler/lib/module/web/handlers/NativeViewGestureHandler';
import PanGestureHandler from 'react-native-gesture-handler/lib/module/web/handlers/PanGestureHandler';
import TapGestureHandler from 'react-native-gesture-handler/lib/module/web/handlers/TapGestureHandler';

import LegacyGestureHandlerUnavailable from './gestureHandlerLegacyWeb';
import { leftOutOfWebBuild } from './leftOut';

function leftOut(handlerName) {
  return class {
    constructor() {
      throw leftOutOfWebBuild('react-native-gesture-handler', handlerName);
    }
  };
}

export const Gestures = {
  NativeViewGestureHandler,
  PanGestureHandler,
  TapGestureHandler,
  LongPressGestureHandler: leftOut('LongPressGestureHandler'),
  PinchGestureHandler: leftOut('PinchGestureHandler'),
  RotationGestureHandler: leftOut('RotationGestureHandler'),
  FlingGestureHandler: leftOut('FlingGestureHandler'),
  ManualGestureHandler,
  HoverGestureHandler: leftOut('HoverGestureHandler'),
};

// The legacy implementation is left out whole (see gestureHandlerLegacyWeb.js).
export const HammerGestures = {
  NativeViewGestureHandler: LegacyGestureHandlerUnavailable,
  PanGestureHandler: LegacyGestureHandlerUnavailable,
  TapGestureHandler: LegacyGestureHandlerUnavailable,
  LongPressGestureHandler: LegacyGestureHandlerUnavailable,
  PinchGestureHandler: LegacyGestureHandlerUnavailable,
  RotationGestureHandler: LegacyGestureHandlerUnavailable,
  FlingGestureHandler: LegacyGestureHandlerUnavailable,
};
