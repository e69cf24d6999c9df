/*
 * Forwards each operation to whichever backend the holder gives at that moment, so code that kept
 * the storage object follows a later `setBackend`.
 */
import { createAdapterHolder } from '../adapterHolder';
import type { SecureStorage, SecureStorageBackend } from './types';

export function createSecureStorage(platformBackend: SecureStorageBackend): SecureStorage {
  const holder = createAdapterHolder(platformBackend);
  return {
    async getItem(key, options) {
      const value: unknown = await holder.get().getItem(key, options);
      // Anything but a string, undefined included, reads as a missing entry.
      return typeof value === 'string' ? value : null;
    },
    async setItem(key, value, options) {
      await holder.get().setItem(key, value, options);
    },
    async deleteItem(key, options) {
      await holder.get().deleteItem(key, options);
    },
    setBackend(next) {
      holder.set(next ?? undefined);
    },
  };
}
