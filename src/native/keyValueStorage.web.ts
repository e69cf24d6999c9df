import AsyncStorage from '@react-native-async-storage/async-storage';

import { createKeyValueStorage, type KeyValueStorageBackend } from './keyValueStorageBackend';

export type { KeyValueStorage, KeyValueStorageBackend } from './keyValueStorageBackend';

// AsyncStorage keeps its entries in the page's localStorage, so choices survive a reload.
const asyncStorageBackend: KeyValueStorageBackend = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

export const keyValueStorage = createKeyValueStorage(asyncStorageBackend);
