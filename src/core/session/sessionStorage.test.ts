/*
 * Checks the reading, moving and deleting of session entries through the real storage wrappers,
 * with only in-memory backends beneath them. Each test seeds raw entries, arms a failure where it
 * needs one, calls a storage function and then looks at what is left in both places. The hook
 * below hands over new storage and a new console.error spy before each test, so no entry or armed
 * failure carries over.
 */
import {
  AUTH_SESSION_SECURE_KEY,
  LEGACY_AUTH_SESSION_SECURE_KEY,
  readKeyValueStorage,
  readStoredAuthSession,
  removeStoredAuthSession,
  writeStoredAuthSession,
} from './sessionStorage';
import {
  makeStoredSession,
  withMemorySessionStorageEachTest,
  type MemorySessionStorage,
} from './sessionStorageTesting';
import { serializeStoredAuthSession } from './storedSession';

/**
 * seedSession(makeStoredSession()) stores this same text, so a read that resolves to TEXT can be
 * compared byte for byte. OLD_TEXT differs in its access token alone.
 */
const TEXT = serializeStoredAuthSession(makeStoredSession());
const OLD_TEXT = serializeStoredAuthSession(makeStoredSession({ accessToken: 'old-access-token' }));

let storage: MemorySessionStorage;
let consoleError: jest.SpyInstance;

withMemorySessionStorageEachTest((installed, errors) => {
  storage = installed;
  consoleError = errors;
});

describe('readStoredAuthSession', () => {
  it('moves a legacy entry to the current one', async () => {
    storage.secure.seed(LEGACY_AUTH_SESSION_SECURE_KEY, TEXT, {
      service: 'qv.larkmoss.session',
      accessibility: 'platform-default',
    });
    await expect(readStoredAuthSession()).resolves.toBe(TEXT);
    expect(storage.storedSession()).toBe(TEXT);
    expect(storage.storedLegacySession()).toBeNull();
    // The move must also change the protection: the text is the same, but it now sits under the
    // new service with the stricter accessibility.
    expect(storage.secure.peek(AUTH_SESSION_SECURE_KEY, 'qv.larkmoss.session.v2')?.options).toEqual({
      service: 'qv.larkmoss.session.v2',
      accessibility: 'when-unlocked-this-device-only',
    });
  });

  it('prefers the current entry and deletes the legacy one', async () => {
    storage.seedSession(makeStoredSession());
    // The two entries hold different texts, so the result shows which one was read.
    storage.secure.seed(LEGACY_AUTH_SESSION_SECURE_KEY, OLD_TEXT, {
      service: 'qv.larkmoss.session',
      accessibility: 'platform-default',
    });
    await expect(readStoredAuthSession()).resolves.toBe(TEXT);
    expect(storage.storedLegacySession()).toBeNull();
  });

  it('returns the session when only the clean-up of the legacy entry fails, and reports it', async () => {
    storage.seedSession(makeStoredSession());
    storage.secure.failNext('deleteItem', LEGACY_AUTH_SESSION_SECURE_KEY);
    await expect(readStoredAuthSession()).resolves.toBe(TEXT);
    expect(consoleError).toHaveBeenCalledWith(
      '[mobile][error]',
      { context: { operation: 'remove', scope: 'session-storage' } },
      expect.any(Error),
    );
    expect(JSON.stringify(consoleError.mock.calls)).not.toContain('access-token-u1');
  });

  it.each([
    ['the current entry cannot be read', 'getItem', AUTH_SESSION_SECURE_KEY],
    ['the legacy entry cannot be moved', 'setItem', AUTH_SESSION_SECURE_KEY],
  ] as const)('fails when %s', async (_, operation, key) => {
    // Only the legacy entry exists. The first case fails on the very first read, the second after
    // the legacy text was read but before its clean-up.
    storage.seedSession(makeStoredSession(), { legacy: true });
    storage.secure.failNext(operation, key);
    await expect(readStoredAuthSession()).rejects.toThrow();
  });

  it('gives null when neither entry exists', async () => {
    await expect(readStoredAuthSession()).resolves.toBeNull();
  });
});

describe('writing and removing', () => {
  it('writes the current entry and clears the legacy one', async () => {
    storage.seedSession(makeStoredSession(), { legacy: true });
    await writeStoredAuthSession(OLD_TEXT);
    expect(storage.storedSession()).toBe(OLD_TEXT);
    expect(storage.storedLegacySession()).toBeNull();
  });

  it('fails a removal when either delete fails, after trying both', async () => {
    storage.seedSession(makeStoredSession());
    storage.seedSession(makeStoredSession(), { legacy: true });
    storage.secure.failNext('deleteItem', LEGACY_AUTH_SESSION_SECURE_KEY);
    await expect(removeStoredAuthSession()).rejects.toThrow();
    // The current entry is gone although the other delete failed, because both deletes are started
    // and settled before the error is thrown.
    expect(storage.storedSession()).toBeNull();
    expect(storage.storedLegacySession()).not.toBeNull();
  });
});

describe('readKeyValueStorage', () => {
  it('retries in a row and reports only when every try failed', async () => {
    storage.kv.seed('k', 'v');
    // Two failures out of three tries leave the third to succeed, so nothing is logged; three
    // failures below use up the tries and give a single report.
    storage.kv.failNext('getItem', 'k', 2);
    await expect(readKeyValueStorage('k', 3)).resolves.toEqual({ ok: true, value: 'v' });
    expect(consoleError).not.toHaveBeenCalled();

    storage.kv.failNext('getItem', 'k', 3);
    await expect(readKeyValueStorage('k', 3)).resolves.toEqual({ ok: false, value: null });
    expect(consoleError).toHaveBeenCalledTimes(1);
    expect(consoleError.mock.calls[0]?.[1]).toEqual({ context: { operation: 'read', scope: 'session-storage' } });
  });

  // The ok flag tells an absent key from a failed read, which also has a null value.
  it('reads an absent key as ok with no value', async () => {
    await expect(readKeyValueStorage('missing')).resolves.toEqual({ ok: true, value: null });
  });
});
