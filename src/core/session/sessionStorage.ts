import { captureException } from '@/core/telemetry/captureException';
import { keyValueStorage } from '@/native/keyValueStorage';
import { secureStorage, type SecureStorageOptions } from '@/native/secureStorage';

export const SESSION_STATE_STORAGE_KEY = 'larkmoss.session-state';
export const LEGACY_SESSION_STATE_STORAGE_KEY = 'larkmoss.session';
export const AUTH_SESSION_SECURE_KEY = 'larkmoss.auth-session.v2';
export const LEGACY_AUTH_SESSION_SECURE_KEY = 'larkmoss.auth-session';

/** The current entry: readable only while the device is unlocked, never restored onto another device. */
export const AUTH_SESSION_SECURE_OPTIONS: SecureStorageOptions = Object.freeze({
  service: 'qv.larkmoss.session.v2',
  accessibility: 'when-unlocked-this-device-only',
});

export const LEGACY_AUTH_SESSION_SECURE_OPTIONS: SecureStorageOptions = Object.freeze({
  service: 'qv.larkmoss.session',
  accessibility: 'platform-default',
});

export const SESSION_STORAGE_SCOPE = 'session-storage';

export type StorageReadResult = { ok: boolean; value: string | null };

/** Reads a key up to `attempts` times in a row; only the last failure is reported. Never fails. */
export async function readKeyValueStorage(key: string, attempts = 1): Promise<StorageReadResult> {
  let lastError: unknown = null;
  for (let attempt = 0; attempt < Math.max(1, attempts); attempt += 1) {
    try {
      return { ok: true, value: await keyValueStorage.getItem(key) };
    } catch (error) {
      lastError = error;
    }
  }
  captureException(lastError, { operation: 'read', scope: SESSION_STORAGE_SCOPE });
  return { ok: false, value: null };
}

async function deleteLegacyAuthSession(): Promise<void> {
  await secureStorage.deleteItem(LEGACY_AUTH_SESSION_SECURE_KEY, LEGACY_AUTH_SESSION_SECURE_OPTIONS);
}

// Once the current entry holds the session, an old copy that will not go away is only reported:
// the current entry wins every later read, and signing the user out over it would be worse.
async function cleanUpLegacyAuthSession(): Promise<void> {
  try {
    await deleteLegacyAuthSession();
  } catch (error) {
    captureException(error, { operation: 'remove', scope: SESSION_STORAGE_SCOPE });
  }
}

/** The stored envelope text, moving a legacy entry to the current one on the way. */
export async function readStoredAuthSession(): Promise<string | null> {
  const current = await secureStorage.getItem(AUTH_SESSION_SECURE_KEY, AUTH_SESSION_SECURE_OPTIONS);
  if (current !== null) {
    await cleanUpLegacyAuthSession();
    return current;
  }
  const legacy = await secureStorage.getItem(LEGACY_AUTH_SESSION_SECURE_KEY, LEGACY_AUTH_SESSION_SECURE_OPTIONS);
  if (legacy === null) return null;
  await secureStorage.setItem(AUTH_SESSION_SECURE_KEY, legacy, AUTH_SESSION_SECURE_OPTIONS);
  await cleanUpLegacyAuthSession();
  return legacy;
}

export async function writeStoredAuthSession(text: string): Promise<void> {
  await secureStorage.setItem(AUTH_SESSION_SECURE_KEY, text, AUTH_SESSION_SECURE_OPTIONS);
  await cleanUpLegacyAuthSession();
}

/** Deletes both entries; a legacy copy left behind would be moved back at the next read, so either failure fails. */
export async function removeStoredAuthSession(): Promise<void> {
  const results = await Promise.allSettled([
    secureStorage.deleteItem(AUTH_SESSION_SECURE_KEY, AUTH_SESSION_SECURE_OPTIONS),
    deleteLegacyAuthSession(),
  ]);
  const failed = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
  if (failed) throw failed.reason;
}
