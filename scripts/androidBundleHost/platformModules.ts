import { createHash, randomFillSync, randomUUID } from 'crypto';

// React Native's own native modules as a phone answers them at start-up (a 390×844 portrait phone,
// Android 14, light theme, Chinese locale, offline), and the community modules the adapters reach.
type Callback = (...args: unknown[]) => void;

const WINDOW = { width: 390, height: 844, scale: 3, fontScale: 1, densityDpi: 480 };
const WINDOW_METRICS = {
  insets: { top: 24, right: 0, bottom: 0, left: 0 },
  frame: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height },
};

export function createPlatformModules(host: {
  /** The app config the build embeds for expo-constants. */
  manifest: object;
  reported: { message: string; isFatal: boolean }[];
  emitDeviceEvent: (event: string, ...args: unknown[]) => void;
}) {
  const asyncStorage = new Map<string, string>();
  const network: { method: string; url: string }[] = [];
  const gestureHandlers: string[] = [];
  const events = { addListener() {}, removeListeners() {} };
  const constants = (values: Record<string, unknown>) => ({ getConstants: () => values, ...events });

  const modules: Record<string, unknown> = {
    PlatformConstants: constants({
      reactNativeVersion: { major: 0, minor: 86, patch: 3, prerelease: null },
      Version: 34,
      Release: '14',
      Serial: 'unknown',
      Fingerprint: 'smoke/test',
      Model: 'Pixel 8',
      Manufacturer: 'Google',
      Brand: 'google',
      uiMode: 'normal',
      isTesting: false,
      isDisableAnimations: false,
    }),
    DeviceInfo: constants({ Dimensions: { window: WINDOW, screen: WINDOW } }),
    Appearance: { getColorScheme: () => 'light', setColorScheme() {}, ...events },
    I18nManager: {
      ...constants({ isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'zh_CN' }),
      allowRTL() {},
      forceRTL() {},
      swapLeftAndRightInRTL() {},
    },
    SourceCode: constants({ scriptURL: 'assets://index.android.bundle' }),
    StatusBarManager: {
      ...constants({ HEIGHT: 24 }),
      setColor() {},
      setTranslucent() {},
      setStyle() {},
      setHidden() {},
    },
    AppState: {
      ...constants({ initialAppState: 'active' }),
      getCurrentAppState: (ok: Callback) => ok({ app_state: 'active' }),
    },
    ImageLoader: {
      getSize: async () => [1, 1],
      getSizeWithHeaders: async () => ({ width: 1, height: 1 }),
      prefetchImage: async () => false,
      queryCache: async () => ({}),
      abortRequest() {},
    },
    // The DOM of the committed tree; nothing here reads layout from it.
    NativeDOMCxx: {
      linkRootNode: (rootTag: number) => ({ rootTag }),
      isConnected: () => true,
      getParentNode: () => null,
      getChildNodes: () => [],
      compareDocumentPosition: () => 0,
      getBoundingClientRect: () => [0, 0, WINDOW.width, WINDOW.height],
      measure: (_node: unknown, callback: Callback) => callback(0, 0, WINDOW.width, WINDOW.height, 0, 0),
      measureInWindow: (_node: unknown, callback: Callback) => callback(0, 0, WINDOW.width, WINDOW.height),
      setNativeProps() {},
    },
    RNCWebViewModule: {
      isFileUploadSupported: async () => false,
      shouldStartLoadWithLockIdentifier() {},
      ...events,
    },
    RNGestureHandlerModule: {
      install: () => true,
      createGestureHandler: (name: string) => void gestureHandlers.push(name),
      attachGestureHandler() {},
      updateGestureHandler() {},
      dropGestureHandler() {},
      handleSetJSResponder() {},
      handleClearJSResponder() {},
      flushOperations() {},
    },
    // Started from the launcher, not a link.
    IntentAndroid: {
      getInitialURL: async () => null,
      canOpenURL: async () => false,
      openURL: async () => {},
      openSettings: async () => {},
      sendIntent: async () => {},
      ...events,
    },
    RNCSafeAreaContext: constants({ initialWindowMetrics: WINDOW_METRICS }),
    NativePerformanceCxx: {
      now: () => performance.now(),
      timeOrigin: () => performance.timeOrigin,
      reportMark() {},
      reportMeasure() {},
      getMarkTime: () => null,
      clearMarks() {},
      clearMeasures() {},
      getEntries: () => [],
      getEntriesByName: () => [],
      getEntriesByType: () => [],
      getEventCounts: () => [],
      getSimpleMemoryInfo: () => ({}),
      getReactNativeStartupTiming: () => ({}),
      createObserver: () => ({}),
      getDroppedEntriesCount: () => 0,
      observe() {},
      disconnect() {},
      takeRecords: () => [],
      getSupportedPerformanceEntryTypes: () => [],
    },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: (callback: Callback) =>
        setTimeout(() => callback({ didTimeout: false, timeRemaining: () => 50 })),
      cancelIdleCallback: (handle: ReturnType<typeof setTimeout>) => clearTimeout(handle),
    },
    // Sockets and segment loads fail like the rest of the network.
    WebSocketModule: {
      ...events,
      connect(_url: string, _protocols: unknown, _options: unknown, socketId: number) {
        setTimeout(() => host.emitDeviceEvent('websocketFailed', { id: socketId, message: 'Network is unreachable' }));
      },
      send() {},
      sendBinary() {},
      ping() {},
      close() {},
    },
    SegmentFetcher: {
      fetchSegment: (_id: number, _options: unknown, callback: Callback) => callback({ message: 'offline' }),
    },
    FileReaderModule: {
      readAsDataURL: async () => '',
      readAsText: async () => '',
    },
    Clipboard: { getString: async () => '', setString() {}, hasString: async () => false },
    ToastAndroid: {
      ...constants({ SHORT: 0, LONG: 1, TOP: 48, BOTTOM: 80, CENTER: 17 }),
      show() {},
      showWithGravity() {},
      showWithGravityAndOffset() {},
    },
    Vibration: { vibrate() {}, vibrateByPattern() {}, cancel() {} },
    // react-native-svg's measuring modules; nothing here measures.
    RNSVGRenderableModule: {},
    RNSVGSvgViewModule: {},
    // The old architecture's UI manager, kept by the shell for libraries that still ask for it.
    UIManager: { ...constants({}), getConstantsForViewManager: () => null, getDefaultEventTypes: () => ({}) },
    // Every feature flag at its default.
    NativeReactNativeFeatureFlagsCxx: new Proxy({}, { get: () => () => undefined }),
    NativeMicrotasksCxx: { queueMicrotask: (fn: () => void) => queueMicrotask(fn) },
    ExceptionsManager: {
      reportException(data: { message: string; isFatal: boolean }) {
        host.reported.push({ message: data.message, isFatal: data.isFatal });
      },
    },
    // Every request fails as on a phone without a connection; the addresses are kept.
    Networking: {
      ...events,
      sendRequest(query: { method: string; url: string; requestId?: number }, callback: Callback) {
        const requestId = network.push({ method: query.method, url: query.url });
        callback(requestId);
        setTimeout(() =>
          host.emitDeviceEvent('didCompleteNetworkResponse', [requestId, 'Network is unreachable', false]),
        );
      },
      abortRequest() {},
      clearCookies: (callback: Callback) => callback(true),
    },
    RNCAsyncStorage: {
      multiGet(keys: string[], callback: Callback) {
        callback(
          null,
          keys.map((key) => [key, asyncStorage.get(key) ?? null]),
        );
      },
      multiSet(pairs: [string, string][], callback: Callback) {
        for (const [key, value] of pairs) asyncStorage.set(key, value);
        callback(null);
      },
      multiRemove(keys: string[], callback: Callback) {
        for (const key of keys) asyncStorage.delete(key);
        callback(null);
      },
      multiMerge(_pairs: [string, string][], callback: Callback) {
        callback([{ message: 'merge is not used by the app' }]);
      },
      getAllKeys: (callback: Callback) => callback(null, [...asyncStorage.keys()]),
      clear(callback: Callback) {
        asyncStorage.clear();
        callback(null);
      },
    },
    RNCNetInfo: {
      ...events,
      configure() {},
      getCurrentState: async () => ({
        type: 'none',
        isConnected: false,
        isInternetReachable: false,
        details: null,
      }),
    },
  };

  return {
    modules,
    windowMetrics: WINDOW_METRICS,
    asyncStorage,
    network,
    /** The gesture handlers the gesture library created, by kind. */
    gestureHandlers,
    /** Expo modules of the platform itself (constants, device), under their native names. */
    expoModules(NativeModule: new () => object): Record<string, unknown> {
      const module = (values: Record<string, unknown>) => Object.assign(new NativeModule(), values);
      return {
        ExponentConstants: module({
          appOwnership: null,
          executionEnvironment: 'standalone',
          manifest: JSON.stringify(host.manifest),
          sessionId: 'smoke',
          statusBarHeight: 24,
          systemFonts: [],
        }),
        ExpoDevice: module({
          brand: 'google',
          manufacturer: 'Google',
          modelName: 'Pixel 8',
          deviceType: 1,
          isDevice: true,
          osName: 'Android',
          osVersion: '14',
          platformApiLevel: 34,
          totalMemory: 8e9,
        }),
        ExpoCrypto: module({
          getRandomValues: (array: Uint8Array) => randomFillSync(array),
          randomUUID: () => randomUUID(),
          digestStringAsync: async (algorithm: string, data: string, options: { encoding: string }) =>
            createHash(algorithm.replace('-', '').toLowerCase())
              .update(data)
              .digest(options.encoding === 'base64' ? 'base64' : 'hex'),
        }),
        ExpoApplication: module({
          applicationId: 'qv.larkmoss',
          applicationName: '苔雀儿童正念',
          nativeApplicationVersion: '3.0.9',
          nativeBuildVersion: '309',
          getAndroidId: () => 'smoke',
          getInstallationTimeAsync: async () => 0,
          getLastUpdateTimeAsync: async () => 0,
        }),
        ExpoFontLoader: module({ getLoadedFonts: () => [], loadAsync: async () => {} }),
        ExpoKeepAwake: module({
          activate: async () => {},
          deactivate: async () => {},
          isAvailableAsync: async () => true,
        }),
        ExpoScreenOrientation: module({
          lockAsync: async () => {},
          unlockAsync: async () => {},
          getOrientationAsync: async () => 1,
          getOrientationLockAsync: async () => 0,
          supportsOrientationLockAsync: async () => true,
        }),
        ExpoSystemUI: module({ setBackgroundColorAsync: async () => {}, getBackgroundColorAsync: async () => null }),
        ExpoLinking: module({ getLinkingURL: () => null }),
        ExpoHaptics: module({
          impactAsync: async () => {},
          notificationAsync: async () => {},
          selectionAsync: async () => {},
          performHapticsAsync: async () => {},
        }),
        ExpoImage: module({
          Image: class {},
          prefetch: async () => false,
          loadAsync: async () => null,
          clearMemoryCache: async () => true,
          clearDiskCache: async () => true,
          configureCache() {},
        }),
        ExpoUI: module({}),
        ExponentImagePicker: module({
          launchImageLibraryAsync: async () => ({ canceled: true, assets: null }),
          launchCameraAsync: async () => ({ canceled: true, assets: null }),
          getMediaLibraryPermissionsAsync: async () => ({ status: 'undetermined', granted: false, canAskAgain: true }),
          requestMediaLibraryPermissionsAsync: async () => ({ status: 'denied', granted: false, canAskAgain: true }),
          getPendingResultAsync: async () => [],
        }),
        // The app encrypts nothing with AES; the module's classes only have to exist.
        ExpoCryptoAES: module({ EncryptionKey: class {}, SealedData: class {} }),
        // Bundled assets are files of the package already.
        ExpoAsset: module({ downloadAsync: async (uri: string) => uri }),
      };
    },
  };
}
