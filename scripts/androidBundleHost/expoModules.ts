// The `expo` global that expo-modules-core's native runtime installs: the base classes of every Expo
// module and shared object, and `expo.modules`, the modules by name. Only the modules the app's
// native adapters and start-up reach are here; any other is absent, as in a shell without it.
import { randomUUID } from 'crypto';

import type { Realm } from './fileSystem';

export type Listener = (...args: unknown[]) => void;

export class EventEmitter {
  private readonly listeners = new Map<string, Set<Listener>>();
  addListener(event: string, listener: Listener) {
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => this.removeListener(event, listener) };
  }
  removeListener(event: string, listener: Listener) {
    this.listeners.get(event)?.delete(listener);
  }
  removeAllListeners(event: string) {
    this.listeners.delete(event);
  }
  emit(event: string, ...args: unknown[]) {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(...args);
  }
  listenerCount(event: string) {
    return this.listeners.get(event)?.size ?? 0;
  }
}

export class NativeModule extends EventEmitter {}

export class SharedObject extends EventEmitter {
  release() {}
}

export class SharedRef extends SharedObject {}

/** The secure store: values by key under a keychain service, each call recorded. */
export function createSecureStoreHost() {
  const values = new Map<string, string>();
  const calls: string[] = [];
  const slot = (key: string, options?: { keychainService?: string }) => `${options?.keychainService ?? ''}/${key}`;
  const module = Object.assign(new NativeModule(), {
    AFTER_FIRST_UNLOCK: 0,
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
    ALWAYS: 2,
    WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
    ALWAYS_THIS_DEVICE_ONLY: 4,
    WHEN_UNLOCKED: 5,
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
    async getValueWithKeyAsync(key: string, options?: { keychainService?: string }) {
      calls.push(`get ${key}`);
      return values.get(slot(key, options)) ?? null;
    },
    async setValueWithKeyAsync(value: string, key: string, options?: { keychainService?: string }) {
      calls.push(`set ${key}`);
      values.set(slot(key, options), value);
    },
    async deleteValueWithKeyAsync(key: string, options?: { keychainService?: string }) {
      calls.push(`delete ${key}`);
      values.delete(slot(key, options));
    },
    canUseBiometricAuthentication: () => false,
    isAvailableAsync: async () => true,
  });
  return { module, values, calls };
}

/** expo-video's native side: players record the sources they are given and what they are told. */
export function createVideoHost() {
  const players: { source: unknown; calls: string[] }[] = [];
  class VideoPlayer extends SharedObject {
    private readonly record: { source: unknown; calls: string[] };
    playing = false;
    muted = false;
    volume = 1;
    loop = false;
    playbackRate = 1;
    currentTime = 0;
    duration = 0;
    status = 'idle';
    staysActiveInBackground = false;
    showNowPlayingNotification = false;
    audioMixingMode = 'auto';
    timeUpdateEventInterval = 0;
    constructor(source: unknown) {
      super();
      this.record = { source, calls: [] };
      players.push(this.record);
    }
    play() {
      this.record.calls.push('play');
      this.playing = true;
      queueMicrotask(() => this.emit('playingChange', { isPlaying: true }));
    }
    pause() {
      this.record.calls.push('pause');
      this.playing = false;
      queueMicrotask(() => this.emit('playingChange', { isPlaying: false }));
    }
    replace(source: unknown) {
      this.record.calls.push('replace');
      this.record.source = source;
    }
    override release() {
      this.record.calls.push('release');
    }
    async replaceAsync(source: unknown) {
      this.replace(source);
    }
    seekBy(seconds: number) {
      this.currentTime += seconds;
    }
    replay() {
      this.currentTime = 0;
    }
    generateThumbnailsAsync = async () => [];
  }
  const module = Object.assign(new NativeModule(), {
    VideoPlayer,
    isPictureInPictureSupported: () => false,
    setAudioSessionActivation: async () => {},
    getAudioTrackIsSupported: () => false,
    clearVideoCacheAsync: async () => {},
    setVideoCacheSizeAsync: async () => {},
    getCurrentVideoCacheSize: () => 0,
  });
  return { module, players };
}

export function createExpoGlobal(modules: Record<string, unknown>) {
  return {
    EventEmitter,
    NativeModule,
    SharedObject,
    SharedRef,
    modules,
    uuidv4: () => randomUUID(),
    uuidv5: () => randomUUID(),
    // Expo views take every prop through; their events are not dispatched here.
    getViewConfig: () => ({ validAttributes: {}, directEventTypes: {} }),
    reloadAppAsync: async () => {},
    installOnUIRuntime: () => {},
    expoModulesCoreVersion: { version: '57.0.26', major: 57, minor: 0, patch: 26 },
    cacheDir: undefined,
    documentsDir: undefined,
  };
}

export type ServedResponse = { status: number; headers?: Record<string, string>; body: Uint8Array };

/**
 * expo/fetch's native request and response. Addresses given to `serve` answer with their response;
 * any other fails as on a phone without a connection. Each request is recorded with its headers.
 */
export function createFetchHost(realm: Realm) {
  const bytesIn = (length: number) => realm.bytes(length);
  const served = new Map<string, ServedResponse>();
  const requests: { url: string; method: string; headers: Record<string, string> }[] = [];
  const answers = new WeakMap<object, ServedResponse & { url: string }>();
  const answerOf = (response: object) => answers.get(response) ?? { url: '', status: 0, body: bytesIn(0) };
  const bodyOf = (response: object) => {
    const { body } = answerOf(response);
    const copy = bytesIn(body.byteLength);
    copy.set(body);
    return copy;
  };
  class NativeResponse extends SharedObject {
    get status() {
      return answerOf(this).status;
    }
    get statusText() {
      return '';
    }
    get url() {
      return answerOf(this).url;
    }
    get redirected() {
      return false;
    }
    get _rawHeaders() {
      return Object.entries(answerOf(this).headers ?? {});
    }
    get bodyUsed() {
      return false;
    }
    async startStreaming() {
      return bodyOf(this);
    }
    cancelStreaming() {}
    async arrayBuffer() {
      return bodyOf(this).buffer;
    }
    async text() {
      return new TextDecoder().decode(bodyOf(this));
    }
  }
  class NativeRequest extends SharedObject {
    constructor(private readonly response: NativeResponse) {
      super();
    }
    async start(url: string, init: { method?: string; headers?: [string, string][] }) {
      requests.push({ url, method: init.method ?? 'GET', headers: Object.fromEntries(init.headers ?? []) });
      const answer = served.get(url);
      if (!answer) throw realm.error(`The device is offline: ${url}`);
      answers.set(this.response, { ...answer, url });
      return this.response;
    }
    cancel() {}
  }
  const module = Object.assign(new NativeModule(), { NativeRequest, NativeResponse });
  return {
    module,
    requests,
    serve: (url: string, response: ServedResponse) => served.set(url, response),
  };
}
