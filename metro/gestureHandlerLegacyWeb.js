// Stands in on the web for every module of the gesture handler's legacy implementation (web_hammer/,
// built on hammer.js). The library runs it only after `enableLegacyWebImplementation()`, which the app
// never calls; the current implementation under web/ handles every gesture. Should something switch
// the legacy one on, it fails at once here instead of misbehaving.
function unavailable() {
  throw new Error('react-native-gesture-handler: the legacy web implementation is left out of this build.');
}

export default class LegacyGestureHandlerUnavailable {
  constructor() {
    unavailable();
  }
}

export const createGestureHandler = unavailable;
export const getHandler = unavailable;
export const dropGestureHandler = unavailable;
