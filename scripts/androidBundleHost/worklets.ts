// The native halves of react-native-worklets and reanimated. On a phone they run worklets on a UI
// runtime of their own; here there is no UI thread: work scheduled on it is counted, never run, so
// views keep the styles the JavaScript side renders them with. Values handed across stay opaque
// references, as the native ones are to JavaScript.

// Marked as the native ones are, so a reference nested in a later value passes through as it is.
type Ref = { readonly __serializableRef: true; readonly serialized: unknown };

export function createWorkletsHost(install: (name: string, value: unknown) => void) {
  const scheduled: string[] = [];
  const ref = (serialized: unknown): Ref => ({ __serializableRef: true, serialized });
  const returnsRef = (...names: string[]) =>
    Object.fromEntries(names.map((name) => [name, (value: unknown) => ref(value)]));
  const flags = { getStaticFeatureFlag: () => false, setDynamicFeatureFlag() {} };

  const workletsProxy = {
    // The unpackers' code is evaluated on the UI runtime, which is absent here.
    loadUnpackers() {},
    ...returnsRef(
      'createSerializable',
      'createSerializableImport',
      'createSerializableString',
      'createSerializableNumber',
      'createSerializableBoolean',
      'createSerializableBigInt',
      'createSerializableTurboModuleLike',
      'createSerializableObject',
      'createSerializableHostObject',
      'createSerializableArray',
      'createSerializableArrayBuffer',
      'createSerializableArrayBufferView',
      'createSerializableError',
      'createSerializableRegExp',
      'createSerializableNonWorkletFunction',
      'createSerializableLEGACY',
      'createSerializableMap',
      'createSerializableSet',
      'createSerializableInitializer',
      'createSerializableFunction',
      'createSerializableWorklet',
      'createCustomSerializable',
      'createShareable',
    ),
    createSerializableUndefined: () => ref(undefined),
    createSerializableNull: () => ref(null),
    registerCustomSerializable() {},
    scheduleOnUI: () => void scheduled.push('ui'),
    runOnUISync: () => undefined,
    createWorkletRuntime: (name: string) => ({ name }),
    scheduleOnRuntime: () => void scheduled.push('runtime'),
    scheduleOnRuntimeWithId: () => void scheduled.push('runtime'),
    runOnRuntimeSync: () => undefined,
    runOnRuntimeSyncWithId: () => undefined,
    createSynchronizable: (value: unknown) => ({ value }),
    synchronizableGetDirty: (box: { value: unknown }) => box.value,
    synchronizableGetBlocking: (box: { value: unknown }) => box.value,
    synchronizableSetBlocking(box: { value: unknown }, value: unknown) {
      box.value = value;
    },
    synchronizableLock() {},
    synchronizableUnlock() {},
    getUIRuntimeHolder: () => ({}),
    getUISchedulerHolder: () => ({}),
    reportFatalErrorOnJS() {},
    ...flags,
  };

  let handlers = 0;
  const reanimatedProxy = {
    registerEventHandler: () => (handlers += 1),
    unregisterEventHandler() {},
    registerSensor: () => -1,
    unregisterSensor() {},
    getViewProp: async () => null,
    configureLayoutAnimationBatch() {},
    setShouldAnimateExitingForTag() {},
    subscribeForKeyboardEvents: () => -1,
    unsubscribeFromKeyboardEvents() {},
    setViewStyle() {},
    markNodeAsRemovable() {},
    unmarkNodeAsRemovable() {},
    registerCSSKeyframes() {},
    unregisterCSSKeyframes() {},
    applyCSSAnimations() {},
    unregisterCSSAnimations() {},
    runCSSTransition() {},
    unregisterCSSTransition() {},
    registerPseudoStyles() {},
    unregisterPseudoStyles() {},
    getSettledUpdates: () => [],
    ...flags,
  };

  return {
    scheduled,
    modules: {
      WorkletsModule: {
        installTurboModule: () => (install('__workletsModuleProxy', workletsProxy), true),
        start: () => true,
        toggleSlowAnimationsOnUIRuntime: () => false,
      },
      ReanimatedModule: {
        installTurboModule: () => (install('__reanimatedModuleProxy', reanimatedProxy), true),
      },
    },
  };
}
