/*
 * Runs complete session stores over in-memory storage and compares the state they show with what
 * they leave stored. Races are made repeatable by holding one storage call, acting while it is
 * parked and then releasing or failing it. The expected generation numbers build on the restore:
 * it takes a new store from 0 to 1 when the state key can be read, and later sign-ins and
 * sign-outs count on from there. Creating a second store over the same storage stands for an app
 * restart.
 */
import {
  AUTH_SESSION_SECURE_KEY,
  LEGACY_SESSION_STATE_STORAGE_KEY,
  SESSION_STATE_STORAGE_KEY as STATE_KEY,
} from './sessionStorage';
import {
  makeStoredSession,
  withMemorySessionStorageEachTest,
  type MemorySessionStorage,
} from './sessionStorageTesting';
import { createSessionStore, SESSION_STORE_MESSAGES as MSG } from './sessionStore';
import { parseStoredAuthSession, tryParsePersistedSessionState, type PersistedSessionState } from './storedSession';

/**
 * The two users differ in tokens, session id and user id, so a session that mixes parts of both
 * cannot equal either.
 */
const userOne = makeStoredSession();
const userTwo = makeStoredSession({
  accessToken: 'access-token-u2',
  refreshToken: 'refresh-token-u2',
  sessionId: 'session-2',
  userId: 'user-2',
});
/**
 * Builds a complete record, so toEqual against it also catches a field that should have stayed at
 * its default.
 */
const state = (overrides: Partial<PersistedSessionState> = {}): PersistedSessionState => ({
  authSessionCleared: false,
  pendingPayment: null,
  pendingRoute: null,
  ...overrides,
});

let storage: MemorySessionStorage;
let consoleError: jest.SpyInstance;

withMemorySessionStorageEachTest((installed, errors) => {
  storage = installed;
  consoleError = errors;
});

/** Lets every storage call and chained write that is not held run to its end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Waits for the restore to end, including a rewrite of the state, but not for the secure removal
 * that a cleared state starts; tests that check that removal call settle as well.
 */
async function restoredStore() {
  const store = createSessionStore();
  await store.startRestore();
  return store.useSessionStore;
}

const storedState = () => tryParsePersistedSessionState(storage.storedState());
const storedSession = () => parseStoredAuthSession(storage.storedSession());
/**
 * Counts attempts, not successes: a write that was held and then failed is still in the list.
 */
const stateWrites = () => storage.kv.calls.filter((call) => call.operation === 'setItem' && call.key === STATE_KEY);

describe('setAuthenticated checks what it stores', () => {
  it.each([
    ['an unknown user status', { userStatus: 'vip' }],
    ['an expiry that is no date-time', { expiresAt: 'soon' }],
    ['an empty access token', { accessToken: '' }],
    ['no user id', { userId: undefined }],
  ])('refuses a record with %s, storing and changing nothing', async (_name, overrides) => {
    storage.seedSession(userOne);
    const store = await restoredStore();
    const before = store.getState();
    // The totals are not filtered by operation, so the refusal must come before any recorded
    // storage call, not just before the first write.
    const writes = storage.kv.calls.length + storage.secure.calls.length;
    // The cast lets a record that breaks the StoredSession type reach the check at run time.
    const record = { ...userTwo, ...overrides } as unknown as typeof userTwo;

    await expect(store.getState().setAuthenticated(record)).rejects.toMatchObject({
      code: 'SESSION_RECORD_INVALID',
      message: MSG.recordInvalid,
    });
    // Comparing the whole state covers the generation too: a refused record must not look like a
    // change of session.
    expect(store.getState()).toEqual(before);
    expect(storage.kv.calls.length + storage.secure.calls.length).toBe(writes);
    expect(storedSession()).toEqual(userOne);
  });
});

describe('restore', () => {
  // The payment survives because its userId is that of the restored session.
  it('restores the session, route and payment of its own user', async () => {
    storage.seedState(state({ pendingRoute: '/orders', pendingPayment: { orderId: 'o1', userId: 'user-1' } }));
    storage.seedSession(userOne);
    const store = await restoredStore();
    expect(store.getState()).toMatchObject({
      session: userOne,
      restoreState: 'ready',
      generation: 1,
      pendingRoute: '/orders',
      pendingPayment: { orderId: 'o1', userId: 'user-1' },
    });
    // The state came from the current key, no route was set meanwhile and no payment was dropped,
    // so the restore has no reason to rewrite it.
    expect(stateWrites()).toHaveLength(0);
  });

  // The cleared flag outranks the secure entry. This is how a sign-out holds even if the secure
  // entry outlived it.
  it('drops a secure session that the state says was cleared, and removes it', async () => {
    storage.seedState(state({ authSessionCleared: true }));
    storage.seedSession(userOne);
    const store = await restoredStore();
    // The restore starts this removal without awaiting it, so the finished restore alone does not
    // prove that the entry is gone.
    await settle();
    expect(store.getState()).toMatchObject({ session: null, authSessionCleared: true, generation: 1 });
    expect(storage.storedSession()).toBeNull();
  });

  it('drops another user’s payment and rewrites the state', async () => {
    storage.seedState(state({ pendingPayment: { orderId: 'o1', userId: 'user-2' }, pendingRoute: '/records' }));
    storage.seedSession(userOne);
    const store = await restoredStore();
    expect(store.getState().pendingPayment).toBeNull();
    // No settle is needed here, since the restore awaits its own rewrite. The route stays because
    // only the payment belongs to a user.
    expect(storedState()).toEqual(state({ pendingRoute: '/records' }));
  });

  it('moves a state found only under the legacy key', async () => {
    storage.seedState(state({ pendingRoute: '/favorites' }), LEGACY_SESSION_STATE_STORAGE_KEY);
    const store = await restoredStore();
    expect(store.getState().pendingRoute).toBe('/favorites');
    expect(storedState()).toEqual(state({ pendingRoute: '/favorites' }));
    // The legacy key goes only after the rewrite under the current key has succeeded.
    expect(storage.kv.peek(LEGACY_SESSION_STATE_STORAGE_KEY)).toBeNull();
  });

  it('keeps the legacy key when its state could not be written under the current key', async () => {
    storage.seedState(state({ pendingRoute: '/favorites' }), LEGACY_SESSION_STATE_STORAGE_KEY);
    // The failed rewrite leaves the legacy key as the only stored copy. Removing it now would lose
    // the route at the next start, although this run still shows it.
    storage.kv.failNext('setItem', STATE_KEY);
    const store = await restoredStore();
    expect(store.getState().pendingRoute).toBe('/favorites');
    expect(storage.kv.peek(LEGACY_SESSION_STATE_STORAGE_KEY)).not.toBeNull();
  });

  it('counts an unreadable secure entry as no session', async () => {
    storage.seedState(state({ pendingRoute: '/orders' }));
    storage.seedSession(userOne);
    // The failed read is caught inside the restore and becomes a null session, while the readable
    // state is used as usual.
    storage.secure.failNext('getItem', AUTH_SESSION_SECURE_KEY);
    const store = await restoredStore();
    expect(store.getState()).toMatchObject({ session: null, pendingRoute: '/orders', generation: 1 });
    // An entry that could not be read may be readable next time, so it must not be deleted; the
    // restore removes it only when the state says it was cleared.
    expect(storage.storedSession()).not.toBeNull();
  });

  describe('when the state key fails three reads', () => {
    it('starts signed out at generation 0 and trusts and removes nothing', async () => {
      storage.seedSession(userOne);
      // The restore tries this key three times in a row, so three failures are just enough to make
      // it give up; with two, the third try would succeed.
      storage.kv.failNext('getItem', STATE_KEY, 3);
      const store = await restoredStore();
      // The generation stays at 0 because this branch of the restore installs no stored session
      // and does not count itself as a change.
      expect(store.getState()).toMatchObject({ session: null, restoreState: 'ready', generation: 0 });
      expect(storage.storedSession()).not.toBeNull();

      store.getState().setPendingRoute('/orders');
      await settle();
      expect(store.getState().pendingRoute).toBe('/orders');
      // The route lives in memory only. Writing the state now would replace a stored record whose
      // content is unknown, such as a payment still being followed.
      expect(stateWrites()).toHaveLength(0);
    });

    it('reads storage again at the next sign-in, then writes', async () => {
      storage.seedState(state({ pendingPayment: { orderId: 'o1', userId: 'user-1' } }));
      // The restore uses up all three failures, so the read made by the sign-in is the first to
      // succeed.
      storage.kv.failNext('getItem', STATE_KEY, 3);
      const store = await restoredStore();
      await expect(store.getState().setAuthenticated(userOne)).resolves.toBe(true);
      // Generation 1 is the sign-in itself here, as the restore left it at 0.
      expect(store.getState()).toMatchObject({ session: userOne, generation: 1 });
      expect(store.getState().pendingPayment).toEqual({ orderId: 'o1', userId: 'user-1' });
      expect(storedState()?.pendingPayment).toEqual({ orderId: 'o1', userId: 'user-1' });
    });

    it('refuses the sign-in while storage stays unreadable', async () => {
      // Unlike the three counted failures above, this one never runs out, so the new read at
      // sign-in fails too.
      storage.kv.failAlways('getItem', STATE_KEY);
      const store = await restoredStore();
      await expect(store.getState().setAuthenticated(userOne)).rejects.toThrow(MSG.stateUnreadable);
      expect(store.getState().session).toBeNull();
      // The refusal must leave the secure entry unwritten, or a session would be stored beside a
      // state nobody could read.
      expect(storage.storedSession()).toBeNull();
    });
  });
});

describe('setAuthenticated', () => {
  it('stores both places and then installs the session', async () => {
    // With nobody signed in, the restore keeps this payment; it is the sign-in of user-1 that
    // drops it.
    storage.seedState(state({ pendingPayment: { orderId: 'o1', userId: 'user-2' }, pendingRoute: '/orders' }));
    const store = await restoredStore();
    await expect(store.getState().setAuthenticated(userOne)).resolves.toBe(true);
    // The restore makes generation 1 and the sign-in 2.
    expect(store.getState()).toMatchObject({ session: userOne, generation: 2, authSessionCleared: false });
    // Another user's payment is not shown to this one.
    expect(store.getState().pendingPayment).toBeNull();
    // The exact text pins the stored format, with its key order and version, which a comparison of
    // parsed values would not notice.
    expect(storage.storedState()).toBe(
      '{"state":{"authSessionCleared":false,"pendingPayment":null,"pendingRoute":"/orders"},"version":1}',
    );
    expect(storedSession()).toEqual(userOne);
    expect(storage.secure.peek(AUTH_SESSION_SECURE_KEY, 'qv.larkmoss.session.v2')?.options.accessibility).toBe(
      'when-unlocked-this-device-only',
    );
  });

  it('gives false to a sign-in overtaken by a sign-out between its writes; storage ends signed out', async () => {
    const store = await restoredStore();
    const held = storage.kv.holdNext('setItem', STATE_KEY);
    const signIn = store.getState().setAuthenticated(userOne);
    // Waiting for the held write to start puts the sign-out in the middle of the sign-in. Without
    // it, the sign-out might run before the sign-in had written anything.
    await held.started;
    const signOut = store.getState().clearSession();
    held.release();
    await expect(signIn).resolves.toBe(false);
    // The sign-out has writes of its own, so storage can be judged only once it has ended too.
    await signOut;
    expect(store.getState()).toMatchObject({ session: null, authSessionCleared: true });
    expect(storedState()?.authSessionCleared).toBe(true);
    expect(storage.storedSession()).toBeNull();
  });

  it('lets the second of two sign-ins win', async () => {
    const store = await restoredStore();
    const held = storage.secure.holdNext('setItem', AUTH_SESSION_SECURE_KEY);
    const first = store.getState().setAuthenticated(userOne);
    await held.started;
    const second = store.getState().setAuthenticated(userTwo);
    held.release();
    await expect(first).resolves.toBe(false);
    await expect(second).resolves.toBe(true);
    // Restore 1, second sign-in 2: the overtaken sign-in must not advance the generation, since
    // its session was never installed.
    expect(store.getState()).toMatchObject({ session: userTwo, generation: 2 });
    expect(storedSession()).toEqual(userTwo);
  });

  it('puts storage back when the caller stops caring after the secure write', async () => {
    storage.seedSession(userOne);
    const store = await restoredStore();
    // isCurrent is a callback, not a value, so the store can ask again after a write. Flipping
    // this variable while the write is held makes the later answer differ from the first.
    let current = true;
    const held = storage.secure.holdNext('setItem', AUTH_SESSION_SECURE_KEY);
    const signIn = store.getState().setAuthenticated(userTwo, { isCurrent: () => current });
    await held.started;
    current = false;
    held.release();
    await expect(signIn).resolves.toBe(false);
    expect(store.getState()).toMatchObject({ session: userOne, generation: 1 });
    // The secure write of userTwo had been let through, so finding userOne here means that it was
    // undone.
    expect(storedSession()).toEqual(userOne);
    // Nothing was seeded under the state key, so this record comes from the abandoned sign-in. Its
    // cleared flag must be false, or the next restore would drop userOne.
    expect(storedState()).toEqual(state());
  });

  it('keeps the old session when a refresh cannot be stored', async () => {
    storage.seedSession(userOne);
    const store = await restoredStore();
    // Only the state write fails. The refresh rejects, yet the user stays signed in with the old
    // tokens at the old generation.
    storage.kv.failNext('setItem', STATE_KEY);
    const refreshed = { ...userOne, accessToken: 'access-token-new' };
    await expect(store.getState().setAuthenticated(refreshed, { refresh: true })).rejects.toThrow(MSG.refreshNotSaved);
    expect(store.getState()).toMatchObject({ session: userOne, generation: 1 });
  });

  it('signs out when a sign-in cannot be stored', async () => {
    const store = await restoredStore();
    storage.secure.failNext('setItem', AUTH_SESSION_SECURE_KEY);
    await expect(store.getState().setAuthenticated(userOne)).rejects.toThrow(MSG.signInNotSaved);
    // A failed sign-in, unlike a failed refresh, ends in a sign-out, and that counts as a change:
    // 1 after the restore, 2 now.
    expect(store.getState()).toMatchObject({ session: null, authSessionCleared: true, generation: 2 });
  });

  it('never logs a token or a refresh request id', async () => {
    const store = await restoredStore();
    // With every write and delete failing, the sign-in and the clean-up after it both run into
    // errors, which gives the log the most chances to carry a secret.
    storage.secure.failAlways('setItem');
    storage.secure.failAlways('deleteItem');
    storage.kv.failAlways('setItem');
    await expect(store.getState().setAuthenticated(userOne)).rejects.toThrow();
    expect(consoleError).toHaveBeenCalled();
    const logged = consoleError.mock.calls
      .flat()
      .map((value: unknown) => (value instanceof Error ? `${value.message} ${value.stack}` : JSON.stringify(value)))
      .join('\n');
    for (const secret of [userOne.accessToken, userOne.refreshToken ?? '', userOne.refreshRequestId]) {
      expect(logged).not.toContain(secret);
    }
    // Proves that the joined text really holds the reports; otherwise the checks above could pass
    // on a log that was collected wrongly.
    expect(logged).toContain('session-storage');
  });

  it('follows the generation rules', async () => {
    const store = await restoredStore();
    const generation = () => store.getState().generation;
    expect(generation()).toBe(1); // restore
    await store.getState().setAuthenticated(userOne);
    expect(generation()).toBe(2); // sign-in
    // The refresh option keeps the generation: the tokens change, but the session is still the
    // same one.
    await store.getState().setAuthenticated({ ...userOne, accessToken: 'access-token-new' }, { refresh: true });
    expect(generation()).toBe(2); // token refresh
    // The same user again, but without the refresh option, so it counts as a new session state and
    // moves the generation from 2 to 3.
    await store.getState().setAuthenticated({ ...userOne, userStatus: 'deletion_requested' });
    expect(generation()).toBe(3); // status change
    store.getState().setPendingRoute('/orders');
    await store.getState().setPendingPayment('o1', 'user-1');
    await store.getState().clearPendingPayment('o1');
    expect(generation()).toBe(3); // route and payment actions
    await store.getState().clearSession();
    expect(generation()).toBe(4); // sign-out
  });
});

describe('sign-in and sign-out during the restore', () => {
  it('runs a sign-in after the restore instead of racing it', async () => {
    storage.seedState(state({ pendingPayment: { orderId: 'o1', userId: 'user-2' } }));
    // Parks the restore in its first read of the state, so the sign-in below is made while the
    // store is still hydrating.
    const held = storage.kv.holdNext('getItem', STATE_KEY);
    const { useSessionStore: store, startRestore } = createSessionStore();
    const sessionRestoration = startRestore();
    await held.started;
    const signIn = store.getState().setAuthenticated(userTwo);
    await settle(); // everything the restore does not hold runs first
    held.release();
    await sessionRestoration;
    await expect(signIn).resolves.toBe(true);
    // Generation 2 shows the order: the restore finished first as 1, then the sign-in ran. Had the
    // sign-in gone first, the restore could have replaced its session.
    expect(store.getState()).toMatchObject({ session: userTwo, generation: 2 });
    // The stored payment of the user who signed in survives the sign-in's write.
    expect(store.getState().pendingPayment).toEqual({ orderId: 'o1', userId: 'user-2' });
    expect(storedState()?.pendingPayment).toEqual({ orderId: 'o1', userId: 'user-2' });
  });

  it('leaves the restored session trusted when a waiting sign-in is dropped', async () => {
    // The legacy state makes the restore rewrite the current key while the sign-in waits.
    storage.seedState(state({ pendingRoute: '/orders' }), LEGACY_SESSION_STATE_STORAGE_KEY);
    storage.seedSession(userOne);
    const held = storage.kv.holdNext('getItem', STATE_KEY);
    const { useSessionStore: store, startRestore } = createSessionStore();
    const sessionRestoration = startRestore();
    await held.started;
    let current = true;
    const signIn = store.getState().setAuthenticated(userTwo, { isCurrent: () => current });
    // Flipped before the release, so the sign-in is already unwanted by the time the restore lets
    // it go on.
    current = false;
    held.release();
    await sessionRestoration;
    await expect(signIn).resolves.toBe(false);
    expect(store.getState()).toMatchObject({ session: userOne, authSessionCleared: false });
    // The dropped sign-in must leave no cleared flag behind in the state that the restore has just
    // moved.
    expect(storedState()).toEqual(state({ pendingRoute: '/orders' }));
    // A second store reads the same storage, which shows that the session would also survive a
    // restart and not only stay in this store's memory.
    expect((await restoredStore()).getState().session).toEqual(userOne);
  });

  it('keeps a sign-out made during the restore, and the stored payment with it', async () => {
    storage.seedState(state({ pendingPayment: { orderId: 'o1', userId: 'user-1' }, pendingRoute: '/orders' }));
    storage.seedSession(userOne);
    const held = storage.kv.holdNext('getItem', STATE_KEY);
    const { useSessionStore: store, startRestore } = createSessionStore();
    const sessionRestoration = startRestore();
    await held.started;
    const signOut = store.getState().clearSession();
    // Checked with no await after the call: the sign-out takes effect at once, before the held
    // read has answered, and ends the hydrating state itself.
    expect(store.getState()).toMatchObject({ session: null, restoreState: 'ready', generation: 1 });
    await settle();
    held.release();
    await sessionRestoration;
    await signOut;
    // The generation is still 1 because a restore that was overtaken by a sign-out does not add
    // its own step. The stored route is given up with the session.
    expect(store.getState()).toMatchObject({ session: null, generation: 1, pendingRoute: null });
    // The sign-out's write includes the payment that the restore found later, so a payment still
    // being followed is not lost by signing out early.
    expect(storedState()).toEqual(
      state({ authSessionCleared: true, pendingPayment: { orderId: 'o1', userId: 'user-1' } }),
    );
    expect(storage.storedSession()).toBeNull();
  });
});

describe('clearSession', () => {
  it('succeeds when only the secure removal fails', async () => {
    storage.seedSession(userOne);
    const store = await restoredStore();
    // Either safeguard is enough to keep the session from returning: the secure entry is gone, or
    // the state says it was cleared. Here the second one holds, so the sign-out counts as done.
    storage.secure.failAlways('deleteItem');
    await expect(store.getState().clearSession()).resolves.toBeUndefined();
    expect(store.getState()).toMatchObject({ session: null, logoutError: null });
    expect(storedState()?.authSessionCleared).toBe(true);

    // The restore drops the secure session that is still there, so it cannot come back.
    storage.secure.heal();
    const next = await restoredStore();
    expect(next.getState().session).toBeNull();
  });

  it('reports an unfinished sign-out until a retry succeeds', async () => {
    storage.seedSession(userOne);
    const store = await restoredStore();
    // Now both safeguards fail once. The session could come back at the next start, so the
    // sign-out must reject and leave an error in the store.
    storage.secure.failNext('deleteItem', AUTH_SESSION_SECURE_KEY);
    storage.kv.failNext('setItem', STATE_KEY);
    await expect(store.getState().clearSession()).rejects.toThrow(MSG.logoutIncomplete);
    expect(store.getState().logoutError).toBe(MSG.logoutIncomplete);

    // The session is already null here, yet a repeated call must still do the storage work again,
    // as that is the part left unfinished.
    await store.getState().clearSession();
    expect(store.getState().logoutError).toBeNull();
  });

  it('keeps the write chain going after a failed write', async () => {
    const store = await restoredStore();
    // Only the first of the two queued writes fails. If its rejection passed down the chain, the
    // second would never run and '/records' would not be stored.
    storage.kv.failNext('setItem', STATE_KEY);
    store.getState().setPendingRoute('/orders');
    store.getState().setPendingRoute('/records');
    await settle();
    expect(storedState()?.pendingRoute).toBe('/records');
  });
});

describe('pending payments', () => {
  // Starts from a valid state and session, so the restore writes nothing and counts of state
  // writes begin at zero.
  async function signedIn() {
    storage.seedState(state());
    storage.seedSession(userOne);
    return restoredStore();
  }

  it('lets a second call for the same payment share the first one’s write', async () => {
    const store = await signedIn();
    const held = storage.kv.holdNext('setItem', STATE_KEY);
    const first = store.getState().setPendingPayment('o1', 'user-1');
    // Made while the first write is still open. Reporting success here would be wrong, as the
    // payment is not stored yet, so both calls must share one outcome.
    const second = store.getState().setPendingPayment('o1', 'user-1');
    held.fail();
    await expect(first).rejects.toThrow(MSG.paymentNotSaved);
    await expect(second).rejects.toThrow(MSG.paymentNotSaved);
    expect(store.getState().pendingPayment).toBeNull();
    // One attempt for two calls: the second neither queued a write of its own nor tried again
    // after the failure.
    expect(stateWrites()).toHaveLength(1);
  });

  it('refuses a payment of another order while one is pending', async () => {
    const store = await signedIn();
    await store.getState().setPendingPayment('o1', 'user-1');
    // The order id decides: the same id shares or repeats, a different one is refused so that o1
    // is not silently replaced.
    await expect(store.getState().setPendingPayment('o2', 'user-1')).rejects.toThrow(MSG.paymentAlreadyPending);
    expect(storedState()?.pendingPayment).toEqual({ orderId: 'o1', userId: 'user-1' });
  });

  it('refuses a payment for a user who is not signed in, before or after the write', async () => {
    const store = await signedIn();
    await expect(store.getState().setPendingPayment('o1', 'user-2')).rejects.toThrow(MSG.paymentSessionChanged);

    const held = storage.kv.holdNext('setItem', STATE_KEY);
    const payment = store.getState().setPendingPayment('o1', 'user-1');
    await held.started;
    // The session ends while the payment is on its way to storage, so the check made before the
    // write is no longer enough and must be repeated after it.
    void store.getState().clearSession();
    held.release();
    await expect(payment).rejects.toThrow(MSG.paymentSessionChanged);
    // The held write may have stored the payment, so the check waits until the writes queued
    // behind it have taken it out again.
    await settle();
    expect(store.getState().pendingPayment).toBeNull();
    expect(storedState()?.pendingPayment).toBeNull();
  });

  it('marks a fulfilment failure once and only with a real date-time', async () => {
    const store = await signedIn();
    await store.getState().setPendingPayment('o1', 'user-1');
    // A text that is no date-time is ignored without an error: the call resolves and the payment
    // stays unmarked.
    await store.getState().markPendingPaymentFulfillmentFailed('o1', 'not a time');
    expect(store.getState().pendingPayment?.fulfillmentFailedAt).toBeUndefined();

    await store.getState().markPendingPaymentFulfillmentFailed('o1', '2026-05-01T10:00:00.000Z');
    // Taken after the first mark, so the equal count below shows that the second mark wrote
    // nothing and the earlier time stood.
    const writes = stateWrites().length;
    await store.getState().markPendingPaymentFulfillmentFailed('o1', '2026-05-02T10:00:00.000Z');
    expect(store.getState().pendingPayment?.fulfillmentFailedAt).toBe('2026-05-01T10:00:00.000Z');
    expect(stateWrites()).toHaveLength(writes);
  });

  it('puts the previous payment back when the fulfilment mark cannot be stored', async () => {
    const store = await signedIn();
    await store.getState().setPendingPayment('o1', 'user-1');
    storage.kv.failNext('setItem', STATE_KEY);
    await expect(
      store.getState().markPendingPaymentFulfillmentFailed('o1', '2026-05-01T10:00:00.000Z'),
    ).rejects.toThrow(MSG.fulfillmentNotSaved);
    // The mark must not stay in memory alone, or the store would show a failure that is gone after
    // a restart.
    expect(store.getState().pendingPayment).toEqual({ orderId: 'o1', userId: 'user-1' });
  });

  it('clears durably first and leaves the store unchanged when that fails', async () => {
    const store = await signedIn();
    await store.getState().setPendingPayment('o1', 'user-1');
    // The id does not match the pending order, so this call resolves and changes nothing.
    await store.getState().clearPendingPayment('o2');
    expect(store.getState().pendingPayment).not.toBeNull();

    storage.kv.failNext('setItem', STATE_KEY);
    await expect(store.getState().clearPendingPayment('o1')).rejects.toThrow(MSG.paymentNotCleared);
    // The store lets go of the payment only after the write has succeeded. The other order would
    // hide a payment that the next start brings back.
    expect(store.getState().pendingPayment).toEqual({ orderId: 'o1', userId: 'user-1' });
  });

  it('leaves the payment out of every state write while a clear runs', async () => {
    const store = await signedIn();
    await store.getState().setPendingPayment('o1', 'user-1');
    const held = storage.kv.holdNext('setItem', STATE_KEY);
    const clear = store.getState().clearPendingPayment('o1');
    await held.started;
    // The store still holds o1 at this moment, because the clear's write has not finished. A route
    // write that copied the store as it is would put the payment back into storage after the
    // clear.
    store.getState().setPendingRoute('/orders');
    held.release();
    await clear;
    await settle();
    // Both changes are stored together: the new route is there and the payment stays out.
    expect(storedState()).toEqual(state({ pendingRoute: '/orders' }));
    expect(store.getState().pendingPayment).toBeNull();
  });
});
