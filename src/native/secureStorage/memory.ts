/*
 * An in-memory secure store for tests. The three asynchronous operations go through `run` from the
 * shared fault helper, whose remaining controls become part of the backend, while `peek` and
 * `seed` touch the same map directly and answer at once.
 */
import { createStorageFaults, type StorageFaultControls } from '@/native/keyValueStorage/memory';
import type { SecureStorageOptions } from './types';

export type SecureStorageOperation = 'getItem' | 'setItem' | 'deleteItem';

export type MemorySecureEntry = { value: string; options: SecureStorageOptions };

export type MemorySecureBackend = StorageFaultControls<SecureStorageOperation> & {
  getItem(key: string, options: SecureStorageOptions): Promise<string | null>;
  setItem(key: string, value: string, options: SecureStorageOptions): Promise<void>;
  deleteItem(key: string, options: SecureStorageOptions): Promise<void>;
  /** The entry of `key` under `service` right now (with the options it was written with). */
  peek(key: string, service: string): MemorySecureEntry | null;
  seed(key: string, value: string, options: SecureStorageOptions): void;
};

// Entries are told apart by service as well as key, as the platform keystore does.
const slot = (key: string, service: string) => `${service}\u0000${key}`;

export function createMemorySecureBackend(): MemorySecureBackend {
  const entries = new Map<string, MemorySecureEntry>();
  const { run, ...faults } = createStorageFaults<SecureStorageOperation>();
  return {
    ...faults,
    // Only key and service select an entry; the accessibility passed on reading is not compared
    // with the stored one. An empty string comes back as itself, since `??` replaces only a
    // missing value.
    getItem: (key, options) => run('getItem', key, () => entries.get(slot(key, options.service))?.value ?? null),
    setItem: (key, value, options) =>
      run('setItem', key, () => {
        // The options are copied, so a caller that later changes its object does not alter what
        // `peek` reports.
        entries.set(slot(key, options.service), { value, options: { ...options } });
      }),
    deleteItem: (key, options) =>
      run('deleteItem', key, () => {
        entries.delete(slot(key, options.service));
      }),
    peek: (key, service) => entries.get(slot(key, service)) ?? null,
    seed: (key, value, options) => {
      entries.set(slot(key, options.service), { value, options: { ...options } });
    },
  };
}
