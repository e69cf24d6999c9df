import * as SecureStore from 'expo-secure-store';

import { createSecureStorage } from './holder';
import type { SecureStorageBackend, SecureStorageOptions } from './types';

export type { SecureStorage, SecureStorageAccessibility, SecureStorageBackend, SecureStorageOptions } from './types';

function platformOptions(options: SecureStorageOptions): SecureStore.SecureStoreOptions {
  return options.accessibility === 'when-unlocked-this-device-only'
    ? { keychainService: options.service, keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY }
    : { keychainService: options.service };
}

// Entries stay out of Android's automatic backup through the expo-secure-store plugin settings in app.config.ts.
const secureStoreBackend: SecureStorageBackend = {
  getItem: (key, options) => SecureStore.getItemAsync(key, platformOptions(options)),
  setItem: (key, value, options) => SecureStore.setItemAsync(key, value, platformOptions(options)),
  deleteItem: (key, options) => SecureStore.deleteItemAsync(key, platformOptions(options)),
};

/** The device's secure storage; tests swap the backend with `secureStorage.setBackend`. */
export const secureStorage = createSecureStorage(secureStoreBackend);
