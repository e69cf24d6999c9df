/** Asynchronous text storage: the app's key-value place (AsyncStorage on the device). */
export type KeyValueStorageBackend = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export type KeyValueStorage = KeyValueStorageBackend & {
  /** Puts another backend in place (tests); null goes back to the platform's. */
  setBackend(backend: KeyValueStorageBackend | null): void;
};

export function createKeyValueStorage(platformBackend: KeyValueStorageBackend): KeyValueStorage {
  let backend = platformBackend;
  return {
    // Async wrappers turn a synchronous throw into a failed promise and anything but a text into null.
    async getItem(key) {
      const value: unknown = await backend.getItem(key);
      return typeof value === 'string' ? value : null;
    },
    async setItem(key, value) {
      await backend.setItem(key, value);
    },
    async removeItem(key) {
      await backend.removeItem(key);
    },
    setBackend(next) {
      backend = next ?? platformBackend;
    },
  };
}
