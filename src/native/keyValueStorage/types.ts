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
