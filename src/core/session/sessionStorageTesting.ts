/*
 * Puts in-memory backends beneath the shared storage wrappers, so tests run the production keys,
 * options and serializers while they seed, inspect and break the raw storage. An install creates
 * both backends and returns helpers bound to them, and uninstalling detaches them from the
 * wrappers again. The per-test hook repeats that cycle around each test and passes the current
 * objects to the caller.
 */
import { keyValueStorage } from '@/native/keyValueStorage';
import { createMemoryKeyValueBackend, type MemoryKeyValueBackend } from '@/native/keyValueStorage/memory';
import { secureStorage } from '@/native/secureStorage';
import { createMemorySecureBackend, type MemorySecureBackend } from '@/native/secureStorage/memory';

import {
  AUTH_SESSION_SECURE_KEY,
  AUTH_SESSION_SECURE_OPTIONS,
  LEGACY_AUTH_SESSION_SECURE_KEY,
  LEGACY_AUTH_SESSION_SECURE_OPTIONS,
  SESSION_STATE_STORAGE_KEY,
} from './sessionStorage';
import {
  serializePersistedSessionState,
  serializeStoredAuthSession,
  type PersistedSessionState,
  type StoredSession,
} from './storedSession';

/** For tests: fresh in-memory session storage behind the real wrappers. */
export function installMemorySessionStorage() {
  const kv: MemoryKeyValueBackend = createMemoryKeyValueBackend();
  const secure: MemorySecureBackend = createMemorySecureBackend();
  // The wrappers are shared by everything that imports them, so a store created after this call
  // uses these backends without being told.
  keyValueStorage.setBackend(kv);
  secureStorage.setBackend(secure);
  return {
    kv,
    secure,
    seedState: (state: PersistedSessionState, key = SESSION_STATE_STORAGE_KEY) =>
      kv.seed(key, serializePersistedSessionState(state)),
    // Legacy changes only the key and the options; the serialized text has the same form, which is
    // what lets a move copy it unchanged.
    seedSession: (session: StoredSession, { legacy = false } = {}) =>
      legacy
        ? secure.seed(
            LEGACY_AUTH_SESSION_SECURE_KEY,
            serializeStoredAuthSession(session),
            LEGACY_AUTH_SESSION_SECURE_OPTIONS,
          )
        : secure.seed(AUTH_SESSION_SECURE_KEY, serializeStoredAuthSession(session), AUTH_SESSION_SECURE_OPTIONS),
    storedState: () => kv.peek(SESSION_STATE_STORAGE_KEY),
    // An entry is looked up by key and service together, so one written under the wrong service
    // reads as null here.
    storedSession: () => secure.peek(AUTH_SESSION_SECURE_KEY, AUTH_SESSION_SECURE_OPTIONS.service)?.value ?? null,
    storedLegacySession: () =>
      secure.peek(LEGACY_AUTH_SESSION_SECURE_KEY, LEGACY_AUTH_SESSION_SECURE_OPTIONS.service)?.value ?? null,
    uninstall: () => {
      keyValueStorage.setBackend(null);
      secureStorage.setBackend(null);
    },
  };
}

export type MemorySessionStorage = ReturnType<typeof installMemorySessionStorage>;

/**
 * For a test file: fresh in-memory session storage before each test, with `console.error` muted and
 * recorded (failures are logged there); both are handed to `use` and put back after each test.
 */
export function withMemorySessionStorageEachTest(
  use: (storage: MemorySessionStorage, consoleError: jest.SpyInstance) => void,
) {
  let storage: MemorySessionStorage;
  let consoleError: jest.SpyInstance;
  beforeEach(() => {
    storage = installMemorySessionStorage();
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Both objects are new for each test, so the caller must replace its references every time
    // instead of keeping the first pair.
    use(storage, consoleError);
  });
  afterEach(() => {
    storage.uninstall();
    consoleError.mockRestore();
  });
}

/**
 * Overrides are spread last and win even when their value is undefined.
 */
export function makeStoredSession(overrides: Partial<StoredSession> = {}): StoredSession {
  return {
    accessToken: 'access-token-u1',
    expiresAt: '2030-01-01T00:00:00.000Z',
    loginMethod: 'sms',
    refreshToken: 'refresh-token-u1',
    refreshRequestId: '2f1b3c4d-5e6f-4a1b-8c2d-3e4f5a6b7c8d',
    sessionId: 'session-1',
    userId: 'user-1',
    userStatus: 'active',
    ...overrides,
  };
}
