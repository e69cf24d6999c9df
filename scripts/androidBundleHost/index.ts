// Runs an exported Android bundle in a Node `vm` context with a stand-in for React Native's native
// side: the globals the bridgeless runtime installs (native module proxy, Fabric's UI manager,
// timers, callable-module registration), the platform modules start-up asks for, and the Expo
// modules the app's adapters in src/native/ reach. Unknown modules are absent, as in a shell
// without them; what the bundle asked for is kept in `asked`.
import { atob, btoa } from 'buffer';
import { performance } from 'perf_hooks';
import { TextEncoder } from 'util';
import vm from 'vm';

import { createExpoGlobal, createFetchHost, createSecureStoreHost, createVideoHost, NativeModule } from './expoModules';
import { createFabricHost } from './fabric';
import { createFileSystemHost, type Realm } from './fileSystem';
import { createPlatformModules } from './platformModules';
import { createWorkletsHost } from './worklets';

type Timer = ReturnType<typeof setTimeout>;

export type BundleModule = { id: number; exports: unknown };

export function startAndroidBundle(code: string, { manifest }: { manifest: object }) {
  const asked = new Set<string>();
  const callable = new Map<string, () => unknown>();
  const reported: { message: string; isFatal: boolean }[] = [];
  const logs: { level: string; text: string }[] = [];
  const timers = new Set<Timer>();
  const moduleIds: number[] = [];

  const context = vm.createContext({}) as Record<string, unknown>;
  // Hermes's TextEncoder, and the bytes and errors the stand-ins hand over, belong to the bundle's realm.
  const own = vm.runInContext(
    `({
      Error,
      parse: (text) => JSON.parse(text),
      bytes: (length) => new Uint8Array(length),
      object: (...sources) => Object.assign({}, ...sources),
      TextEncoder: (encode) => class TextEncoder {
        get encoding() { return 'utf-8'; }
        encode(text = '') { const bytes = encode(String(text)); const out = new Uint8Array(bytes.length); out.set(bytes); return out; }
      },
    })`,
    context,
  ) as {
    Error: ErrorConstructor;
    parse: (text: string) => unknown;
    bytes: (length: number) => Uint8Array;
    object: Realm['object'];
    TextEncoder: (encode: (text: string) => Uint8Array) => typeof TextEncoder;
  };
  const realm: Realm = { bytes: own.bytes, error: (message) => new own.Error(message), object: own.object };
  const fileSystem = createFileSystemHost(realm);
  const secureStore = createSecureStoreHost();
  const video = createVideoHost();
  const fetchHost = createFetchHost(realm);
  const emitDeviceEvent = (event: string, ...args: unknown[]) => {
    const emitter = callable.get('RCTDeviceEventEmitter')?.() as { emit(e: string, ...a: unknown[]): void } | undefined;
    emitter?.emit(event, ...args);
  };
  const platform = createPlatformModules({ manifest, reported, emitDeviceEvent });
  const fabric = createFabricHost(
    (node) => [
      ...(node.props.onLayout ? [['topLayout', { layout: platform.windowMetrics.frame }] as [string, object]] : []),
      ...(node.viewName === 'RNCSafeAreaProvider'
        ? [['topInsetsChange', platform.windowMetrics] as [string, object]]
        : []),
    ],
    (report) => (context.setTimeout as typeof setTimeout)(report, 0),
    realm,
  );
  const expoModules: Record<string, unknown> = {
    FileSystem: fileSystem.module,
    ExpoSecureStore: secureStore.module,
    ExpoVideo: video.module,
    ExpoFetchModule: fetchHost.module,
    ...platform.expoModules(NativeModule),
  };
  const worklets = createWorkletsHost((name, value) => (context[name] = value));
  const nativeModules: Record<string, unknown> = { ...platform.modules, ...worklets.modules };

  const track = (timer: Timer) => {
    timers.add(timer);
    return timer;
  };
  const format = (args: unknown[]) =>
    args
      .map((arg) => (arg instanceof Error || arg instanceof own.Error ? (arg as Error).stack : String(arg)))
      .join(' ');
  const console = Object.fromEntries(
    ['log', 'info', 'warn', 'error', 'debug', 'trace'].map((level) => [
      level,
      (...args: unknown[]) => logs.push({ level, text: format(args) }),
    ]),
  );
  let frame = 0;
  Object.assign(context, {
    console,
    // Hermes's own web globals.
    TextEncoder: own.TextEncoder((text) => new TextEncoder().encode(text)),
    atob,
    btoa,
    setTimeout: (fn: () => void, ms?: number, ...args: unknown[]) => {
      const timer = track(setTimeout(() => (timers.delete(timer), fn(...(args as []))), ms));
      return timer;
    },
    clearTimeout: (timer: Timer) => (timers.delete(timer), clearTimeout(timer)),
    setInterval: (fn: () => void, ms?: number) => track(setInterval(fn, ms)),
    clearInterval: (timer: Timer) => (timers.delete(timer), clearInterval(timer)),
    requestAnimationFrame: (fn: (time: number) => void) => {
      const timer = track(setTimeout(() => (timers.delete(timer), fn((frame += 16))), 16));
      return timer;
    },
    cancelAnimationFrame: (timer: Timer) => (timers.delete(timer), clearTimeout(timer)),
    nativePerformanceNow: () => performance.now(),
    RN$Bridgeless: true,
    RN$registerCallableModule: (name: string, factory: () => unknown) => callable.set(name, factory),
    nativeModuleProxy: new Proxy(
      {},
      {
        get(_target, name) {
          if (typeof name !== 'string') return undefined;
          asked.add(name);
          return nativeModules[name] ?? undefined;
        },
      },
    ),
    nativeFabricUIManager: fabric.uiManager,
    // Every component the bundle asks about is compiled into the shell.
    __nativeComponentRegistry__hasComponent: () => true,
    // The view managers of the old architecture that the shell keeps: none.
    RN$LegacyInterop_UIManager_getConstants: () => ({}),
    RN$LegacyInterop_UIManager_getConstantsForViewManager: () => null,
    RN$LegacyInterop_UIManager_getDefaultEventTypes: () => ({}),
    expo: createExpoGlobal(expoModules),
  });
  context.global = context;
  context.globalThis = context;
  // Metro's module definitions, by id: the bundle's registry is private, its `__d` is not.
  let define: ((factory: unknown, id: number, deps: unknown) => void) | undefined;
  Object.defineProperty(context, '__d', {
    configurable: true,
    get: () => (factory: unknown, id: number, deps: unknown) => {
      moduleIds.push(id);
      define?.(factory, id, deps);
    },
    set: (value) => {
      define = value;
    },
  });

  vm.runInContext(code, context, { filename: 'index.android.bundle' });
  const metroRequire = context.__r as (id: number) => unknown;

  return {
    context,
    fabric: fabric.recording,
    fileSystem,
    secureStore,
    video,
    fetch: { requests: fetchHost.requests, serve: fetchHost.serve },
    asyncStorage: platform.asyncStorage,
    network: platform.network,
    gestureHandlers: platform.gestureHandlers,
    asked,
    reported,
    logs,
    moduleIds,
    /** A copy of JSON data made in the bundle's realm, as its own JSON.parse would make it. */
    inRealm<T>(value: T): T {
      return own.parse(JSON.stringify(value)) as T;
    },
    /** Calls into a module the bundle registered for native to call, as the host does. */
    callModule(name: string, method: string, ...args: unknown[]) {
      const module = callable.get(name)?.() as Record<string, (...a: unknown[]) => unknown> | undefined;
      if (!module?.[method]) throw new Error(`The bundle registered no ${name}.${method}`);
      return module[method](...args);
    },
    /**
     * Evaluates every module of the bundle; the failures, by module id. Metro's outermost require
     * hands a module's exception to the error handler (ExceptionsManager here) instead of throwing.
     */
    requireEveryModule(): { id: number | string; message: string }[] {
      const failures: { id: number | string; message: string }[] = [];
      // The polyfills the bundle installs as lazy globals first, as any code reading them would:
      // their modules are only ever reached through the global.
      for (const name of Object.getOwnPropertyNames(context)) {
        const before = reported.length;
        try {
          void context[name];
        } catch (error) {
          failures.push({ id: `global ${name}`, message: String(error) });
        }
        for (const report of reported.slice(before)) failures.push({ id: `global ${name}`, message: report.message });
      }
      for (const id of moduleIds) {
        const before = reported.length;
        try {
          metroRequire(id);
        } catch (error) {
          failures.push({ id, message: String(error) });
        }
        for (const report of reported.slice(before)) failures.push({ id, message: report.message });
      }
      return failures;
    },
    /** The modules whose exports hold every one of the names (after `requireEveryModule`). */
    modulesExporting(...names: string[]): BundleModule[] {
      return moduleIds
        .map((id) => ({ id, exports: metroRequire(id) }))
        .filter(
          ({ exports }) => typeof exports === 'object' && exports != null && names.every((name) => name in exports),
        );
    },
    dispose() {
      timers.forEach((timer) => clearTimeout(timer));
      timers.clear();
    },
  };
}

export type AndroidBundle = ReturnType<typeof startAndroidBundle>;
