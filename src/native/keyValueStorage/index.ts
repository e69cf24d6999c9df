/*
 * Binds the app's key-value storage to AsyncStorage through the holder-based wrapper, which asks
 * its holder for the backend on each call, so importers keep one object while the backend behind
 * it changes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createKeyValueStorage } from './holder';
import type { KeyValueStorageBackend } from './types';

export type { KeyValueStorage, KeyValueStorageBackend } from './types';

const asyncStorageBackend: KeyValueStorageBackend = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

/** The app's key-value storage; tests swap the backend with `keyValueStorage.setBackend`. */
export const keyValueStorage = createKeyValueStorage(asyncStorageBackend);
