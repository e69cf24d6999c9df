/*
 * Binds the app's key-value storage to AsyncStorage. Calls go through the wrapper from
 * createKeyValueStorage, which reads the current backend on each call, so a swapped backend takes
 * effect for existing importers too.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createKeyValueStorage, type KeyValueStorageBackend } from './keyValueStorageBackend';

export type { KeyValueStorage, KeyValueStorageBackend } from './keyValueStorageBackend';

const asyncStorageBackend: KeyValueStorageBackend = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

/** The app's key-value storage; tests swap the backend with `keyValueStorage.setBackend`. */
export const keyValueStorage = createKeyValueStorage(asyncStorageBackend);
