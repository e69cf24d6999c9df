import { createAdapterHolder } from '../adapterHolder';
import type { KeyValueStorage, KeyValueStorageBackend } from './types';

export function createKeyValueStorage(platformBackend: KeyValueStorageBackend): KeyValueStorage {
  const holder = createAdapterHolder(platformBackend);
  return {
    // Async wrappers turn a synchronous throw into a failed promise and anything but a text into null.
    async getItem(key) {
      const value: unknown = await holder.get().getItem(key);
      return typeof value === 'string' ? value : null;
    },
    async setItem(key, value) {
      await holder.get().setItem(key, value);
    },
    async removeItem(key) {
      await holder.get().removeItem(key);
    },
    setBackend(next) {
      holder.set(next ?? undefined);
    },
  };
}
