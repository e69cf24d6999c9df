import { createSecureStorage } from './holder';
import type { SecureStorageBackend } from './types';

export type { SecureStorage, SecureStorageAccessibility, SecureStorageBackend, SecureStorageOptions } from './types';

// The browser has no keystore. The web build is a demo and test target: the session lives in this
// tab's sessionStorage, which survives a reload and ends with the tab.
const entryKey = (key: string, service: string) => `${service}/${key}`;

const sessionStorageBackend: SecureStorageBackend = {
  getItem: async (key, { service }) => globalThis.sessionStorage?.getItem(entryKey(key, service)) ?? null,
  setItem: async (key, value, { service }) => globalThis.sessionStorage?.setItem(entryKey(key, service), value),
  deleteItem: async (key, { service }) => globalThis.sessionStorage?.removeItem(entryKey(key, service)),
};

export const secureStorage = createSecureStorage(sessionStorageBackend);
