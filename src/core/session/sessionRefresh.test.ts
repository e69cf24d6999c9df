/*
 * Drives a real RPC client against a fixture server to pin down when a call renews the access
 * token, what then happens to the session and the query cache, and when an answer is discarded. A
 * typical test signs in, builds the client pair for the store's current generation, queues faults
 * for named procedures and then makes its calls. Results are read from the recorded requests, the
 * session store and the console.error spy. The store outlives a single test, so the hooks sign out
 * between tests, and faults are queued after sign-in so that they meet only the calls under test.
 */
import { QueryObserver } from '@tanstack/react-query';
import { createTRPCOptionsProxy } from '@trpc/tanstack-react-query';
import type { AppRouter } from '@contract/router';
import { createGenerationPair, retireGenerationPair, type GenerationPair } from '@/core/rpc/generationPair';
import type { MobileRpcFetch } from '@/core/rpc/fetchMobileRpc';
import { setUpPrivateFixture } from '@/core/rpc/testing/privateFixture';
import {
  proceduresOf,
  recordingTransport,
  signInThroughFixture,
  type SentRequest,
} from '@/core/rpc/testing/sessionHarness';
import { installMemorySessionStorage } from '@/core/session/sessionStorageTesting';
import { injectFault, patchFixtureState, resetFixture } from '../../../test-utils/fixture';
import { startSessionRestore, useSessionStore } from './sessionStore';

const fixture = setUpPrivateFixture();
const store = useSessionStore;

/**
 * The pair and the transport are replaced by each test; sentTo reads whichever transport is
 * current, so a test that swaps it loses sight of earlier requests.
 */
let pair: GenerationPair;
let transport: ReturnType<typeof recordingTransport>;
let errorLog: jest.SpyInstance;

let memory: ReturnType<typeof installMemorySessionStorage>;

// The restore is awaited before the memory storage goes in, so it is over before any test signs in
// and writes a session there.
beforeAll(async () => {
  await startSessionRestore();
  memory = installMemorySessionStorage();
});

// Several tests leave accessTtlMs at 20 s and do not put it back; they rely on this reset. The spy
// keeps console.error quiet and also holds the calls that reported() searches.
beforeEach(async () => {
  await resetFixture();
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

// Some tests end signed out, hence the check before clearing.
afterEach(async () => {
  retireGenerationPair(pair);
  errorLog.mockRestore();
  if (store.getState().session) await store.getState().clearSession();
});

/** Signs in and builds the generation pair the providers would build for that generation. */
async function start() {
  const session = await signInThroughFixture(fixture.url());
  // Created after the sign-in, so the sign-in's own requests are not among the recorded ones.
  transport = recordingTransport(fixture.url());
  // The generation has to be read after the sign-in, which moves it on; a pair built for the
  // earlier generation would have its calls refused.
  pair = createGenerationPair(store.getState().generation, transport);
  return session;
}

/**
 * One HTTP request can carry several batched procedures, so the length of the result counts
 * requests, not calls.
 */
const sentTo = (procedure: string) => transport.sent.filter((r) => proceduresOf(r).includes(procedure));
/**
 * A batch body is keyed by the position of the call, and '0' is the first one. Without a request
 * or a body the result is undefined, which fails the comparison rather than throwing.
 */
const refreshInput = (request: SentRequest | undefined) =>
  (request?.body as Record<string, { json: unknown }> | null)?.['0']?.json;

/**
 * Turns a rejection into a value. Wrapping a call at once also means its rejection is already
 * handled while the test goes on to change the session.
 */
const failure = async (promise: Promise<unknown>) => {
  try {
    await promise;
  } catch (error) {
    return error as Error;
  }
  // Stands outside the try; inside, it would be caught and returned as if it were the expected
  // failure.
  throw new Error('expected the call to fail');
};

/**
 * Other console.error calls may have no second argument or no context, so the lookup is optional
 * all the way down.
 */
const reported = (scope: string) => errorLog.mock.calls.filter(([, info]) => info?.context?.scope === scope);

describe('refresh after an unauthorised answer', () => {
  it('refreshes once for two calls that fail together and sends both again with the new token', async () => {
    const session = await start();
    // The count is spent per call: two refusals cover the two first attempts, and the resent calls
    // succeed.
    await injectFault('entitlement.getCurrent', { kind: 'unauthorized' }, 2);

    const answers = await Promise.all([
      pair.client.entitlement.getCurrent.query(),
      pair.client.entitlement.getCurrent.query(),
    ]);

    expect(answers).toHaveLength(2);
    const refreshes = sentTo('auth.refreshSession');
    expect(refreshes).toHaveLength(1);
    // The key comes from the stored session, so it stays the same until a renewal replaces that
    // session.
    expect(refreshInput(refreshes[0])).toEqual({
      refreshToken: session.refreshToken,
      idempotencyKey: session.refreshRequestId,
    });
    const renewed = store.getState().session;
    expect(renewed?.accessToken).not.toBe(session.accessToken);
    expect(renewed?.refreshRequestId).not.toBe(session.refreshRequestId);
    // The first request held both calls in one batch, so dropping one entry leaves just the resent
    // ones. Flattening them below makes the check independent of whether they were batched again.
    const resent = sentTo('entitlement.getCurrent').slice(1);
    expect(resent.flatMap(proceduresOf)).toEqual(['entitlement.getCurrent', 'entitlement.getCurrent']);
    expect(resent.every((r) => r.authorization === `Bearer ${renewed?.accessToken}`)).toBe(true);
  });

  it('signs out and empties the cache when the refresh token is refused', async () => {
    await start();
    // A marker entry: without it the check for an empty cache could pass with nothing ever having
    // been cached.
    pair.queryClient.setQueryData(['kept'], 1);
    await injectFault('entitlement.getCurrent', { kind: 'unauthorized' }, 1);
    await injectFault('auth.refreshSession', { kind: 'unauthorized' }, 1);

    const error = await failure(pair.client.entitlement.getCurrent.query());

    // The caller sees the failed renewal, not the refusal that led to it.
    expect(error.message).toBe('会话更新失败，请检查网络后重试。');
    expect(store.getState().session).toBeNull();
    expect(pair.queryClient.getQueryCache().getAll()).toHaveLength(0);
    // A refused refresh token is an ordinary end of a session and is not reported, unlike the
    // dropped connection in the next test.
    expect(reported('request-auth-refresh')).toHaveLength(0);
  });

  it('keeps the session when the refresh fails on the network', async () => {
    const session = await start();
    await injectFault('entitlement.getCurrent', { kind: 'unauthorized' }, 1);
    // A dropped connection says nothing about whether the refresh token is still good, so the
    // session has to survive it.
    await injectFault('auth.refreshSession', { kind: 'drop' }, 1);

    const error = await failure(pair.client.entitlement.getCurrent.query());

    expect(error.message).toBe('会话更新失败，请检查网络后重试。');
    expect(store.getState().session?.accessToken).toBe(session.accessToken);
    expect(reported('request-auth-refresh')).toHaveLength(1);
  });

  const TOKENS = { accessToken: 'at-new', expiresAt: '2030-01-01T00:00:00.000Z', refreshToken: 'rt-new' };
  // In the last row the JSON text itself is fine; the meta entry marks expiresAt as a Date, so the
  // client turns it into a Date object before the answer is checked.
  it.each([
    ['an empty object', { json: {} }],
    ['numbers', { json: { accessToken: 1, expiresAt: 2, refreshToken: 3 } }],
    ['an empty access token', { json: { ...TOKENS, accessToken: '' } }],
    ['an expiry that is no date-time', { json: { ...TOKENS, expiresAt: 'tomorrow' } }],
    ['a Date where text is expected', { json: TOKENS, meta: { values: { expiresAt: ['Date'] } } }],
  ])('keeps the stored session when the refresh answers 200 with %s', async (_name, answer) => {
    const session = await start();
    // The storage is compared as well as the store, since an unusable answer must reach neither: a
    // bad record in storage would surface only at the next start.
    const before = memory.storedSession();
    await injectFault('entitlement.getCurrent', { kind: 'unauthorized' }, 1);
    await injectFault('auth.refreshSession', { kind: 'answer', ...answer }, 1);

    const error = await failure(pair.client.entitlement.getCurrent.query());

    expect(error.message).toBe('会话更新失败，请检查网络后重试。');
    expect(store.getState().session).toEqual(session);
    expect(memory.storedSession()).toBe(before);
    expect(reported('request-auth-refresh')).toHaveLength(1);
  });

  it('sends a call refused under an already replaced token again at once, without a refresh', async () => {
    const session = await start();
    // This delay and the refusal below are both spent on the first feed call, which is held for
    // 300 ms and then refused; its resend meets neither.
    await injectFault('home.getFeed', { kind: 'latency', ms: 300 }, 1);
    await injectFault('home.getFeed', { kind: 'unauthorized' }, 1);
    await injectFault('entitlement.getCurrent', { kind: 'unauthorized' }, 1);

    // Not awaited, so the feed call sets out under the old token before the other call brings
    // about the renewal.
    const slow = pair.client.home.getFeed.query();
    await pair.client.entitlement.getCurrent.query();
    await slow;

    const renewed = store.getState().session?.accessToken;
    expect(sentTo('auth.refreshSession')).toHaveLength(1);
    // Exactly two entries, old token then new, show one resend; together with the single refresh
    // above, the late refusal did not start a renewal of its own.
    expect(sentTo('home.getFeed').map((r) => r.authorization)).toEqual([
      `Bearer ${session.accessToken}`,
      `Bearer ${renewed}`,
    ]);
  });

  it('passes a second refusal of the resent call on without another refresh', async () => {
    await start();
    // The first refusal goes to the original call and the second to its resend, after the renewal.
    // A resend that could refresh again might go round without end.
    await injectFault('entitlement.getCurrent', { kind: 'unauthorized' }, 2);

    const error = await failure(pair.client.entitlement.getCurrent.query());

    // This is the refusal itself, not the message of a failed renewal, because the renewal
    // succeeded.
    expect(error.message).toBe('登录已失效，请重新登录。');
    expect(sentTo('auth.refreshSession')).toHaveLength(1);
    expect(store.getState().session).not.toBeNull();
  });
});

describe('refresh before expiry', () => {
  it('refreshes a token that expires within 30 s first, but sends the bootstrap with the old token', async () => {
    // With 20 000 ms to live the token is inside the 30 s window from the moment it is issued, so
    // no waiting is needed.
    await patchFixtureState({ accessTtlMs: 20_000 });
    const session = await start();
    // Affects tokens issued from now on: the signed-in one keeps its 20 s, while the renewed one
    // gets an hour and falls outside the window.
    await patchFixtureState({ accessTtlMs: 60 * 60 * 1000 });

    await pair.client.bootstrap.getAppBootstrap.query();
    // The bootstrap call goes out first and is exempt from the early renewal; the entitlement call
    // below, under the same token, is not.
    expect(sentTo('bootstrap.getAppBootstrap')[0]?.authorization).toBe(`Bearer ${session.accessToken}`);
    expect(sentTo('auth.refreshSession')).toHaveLength(0);

    await pair.client.entitlement.getCurrent.query();
    const renewed = store.getState().session?.accessToken;
    expect(sentTo('auth.refreshSession')).toHaveLength(1);
    expect(sentTo('entitlement.getCurrent')[0]?.authorization).toBe(`Bearer ${renewed}`);
  });

  it('only marks queries stale when the renewed token expires within 30 s', async () => {
    await start();
    const rpc = createTRPCOptionsProxy<AppRouter>({ client: pair.client, queryClient: pair.queryClient });
    // A subscribed observer makes the feed query active without rendering a component, and active
    // queries are the ones an invalidation normally refetches.
    const observer = new QueryObserver(pair.queryClient, rpc.home.getFeed.queryOptions());
    const stop = observer.subscribe(() => undefined);
    // Waits until the feed is in the cache, so the count taken next includes the initial load and
    // cannot grow because of it.
    await pair.queryClient.fetchQuery(rpc.home.getFeed.queryOptions());
    const feedRequests = sentTo('home.getFeed').length;
    // Set after sign-in, so the first token is lasting and only the renewed one is short-lived.
    await patchFixtureState({ accessTtlMs: 20_000 });
    await injectFault('entitlement.getCurrent', { kind: 'unauthorized' }, 1);

    await pair.client.entitlement.getCurrent.query();

    expect(sentTo('auth.refreshSession')).toHaveLength(1);
    expect(pair.queryClient.getQueryState(rpc.home.getFeed.queryKey())?.isInvalidated).toBe(true);
    // A refetch would find the renewed token inside the 30 s window again and set off another
    // refresh, so the query is marked stale and left alone.
    expect(sentTo('home.getFeed')).toHaveLength(feedRequests);
    stop();
  });

  it('refetches the active queries after a refresh with a lasting token', async () => {
    await start();
    const rpc = createTRPCOptionsProxy<AppRouter>({ client: pair.client, queryClient: pair.queryClient });
    const observer = new QueryObserver(pair.queryClient, rpc.home.getFeed.queryOptions());
    const stop = observer.subscribe(() => undefined);
    await pair.queryClient.fetchQuery(rpc.home.getFeed.queryOptions());
    await injectFault('entitlement.getCurrent', { kind: 'unauthorized' }, 1);

    await pair.client.entitlement.getCurrent.query();
    // The entitlement call does not wait for the refetch, which gets 50 ms to go out.
    await new Promise((resolve) => setTimeout(resolve, 50));

    const renewed = store.getState().session?.accessToken;
    // The initial load went out under the old token, so the last feed request carries the new one
    // only if a refetch took place.
    expect(sentTo('home.getFeed').at(-1)?.authorization).toBe(`Bearer ${renewed}`);
    stop();
  });

  it('keeps the session when the refresh before expiry fails on the network', async () => {
    await patchFixtureState({ accessTtlMs: 20_000 });
    const session = await start();
    await injectFault('auth.refreshSession', { kind: 'drop' }, 1);

    const error = await failure(pair.client.entitlement.getCurrent.query());

    expect(error.message).toBe('会话更新失败，请检查网络后重试。');
    expect(store.getState().session?.accessToken).toBe(session.accessToken);
    // The token still had time left, yet the call is not sent with it: a failed early renewal
    // fails the call before it leaves.
    expect(sentTo('entitlement.getCurrent')).toHaveLength(0);
    expect(reported('request-auth-refresh')).toHaveLength(1);
  });

  it('signs out a session without refresh token when it reaches its expiry', async () => {
    await patchFixtureState({ accessTtlMs: 20_000 });
    const session = await start();
    // Replaces the session within the same generation, so the pair from start() stays usable;
    // otherwise the call would end as a changed session. The 20 s token is already within the
    // window, so it counts as expiring without any wait.
    await store.getState().setAuthenticated({ ...session, refreshToken: null }, { refresh: true });

    const error = await failure(pair.client.entitlement.getCurrent.query());

    expect(error.message).toBe('会话更新失败，请检查网络后重试。');
    expect(store.getState().session).toBeNull();
    // With no refresh token there is nothing to send, so the session ends locally.
    expect(sentTo('auth.refreshSession')).toHaveLength(0);
  });
});

describe('generation guard', () => {
  it('drops an answer that arrives after the generation changed', async () => {
    await start();
    await injectFault('entitlement.getCurrent', { kind: 'latency', ms: 300 });
    const call = failure(pair.client.entitlement.getCurrent.query());
    // Long enough for the request to leave and well short of the 300 ms delay, so the sign-out
    // falls between sending and answer.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await store.getState().clearSession();

    expect((await call).message).toBe('会话已变化，请重新操作。');
  });

  it('refuses a call of the previous generation before sending it', async () => {
    await start();
    const old = pair;
    // Signs in directly rather than through start(), which would replace the transport and leave
    // the count below looking at the wrong recorder.
    await signInThroughFixture(fixture.url(), '13800000003');
    const error = await failure(old.client.entitlement.getCurrent.query());
    expect(error.message).toBe('会话已变化，请重新操作。');
    expect(sentTo('entitlement.getCurrent')).toHaveLength(0);
  });
});

describe('session check after the refresh', () => {
  it('signs out when the server knows no session right after handing out new tokens', async () => {
    // start() is not used because this pair needs a fetch that rewrites one answer.
    await signInThroughFixture(fixture.url());
    transport = recordingTransport(fixture.url());
    const send = transport.fetch!;
    // The fixture always knows a session it has just renewed; answer null the way a revoked one would.
    const fetch: MobileRpcFetch = async (input, init) => {
      // The real request is sent first in every case, so it is recorded and the fixture's state
      // moves on even when the answer is replaced.
      const response = await send(input, init);
      // True as soon as a refresh has been recorded, so a session check before that keeps its
      // genuine answer.
      const renewed = sentTo('auth.refreshSession').length > 0;
      if (!renewed || !String(input).includes('auth.getSession')) return response;
      // Stands for a batch with a single result, so it fits only while auth.getSession travels
      // alone in its request.
      return { ...response, json: async () => [{ result: { data: { json: null } } }] };
    };
    pair = createGenerationPair(store.getState().generation, { baseUrl: fixture.url(), fetch });
    await injectFault('entitlement.getCurrent', { kind: 'unauthorized' }, 1);
    pair.queryClient.setQueryData(['kept'], 1);

    const error = await failure(pair.client.entitlement.getCurrent.query());

    expect(error.message).toBe('会话更新失败，请检查网络后重试。');
    expect(store.getState().session).toBeNull();
    expect(pair.queryClient.getQueryCache().getAll()).toHaveLength(0);
    // One request means the refused call was not sent again, although the refresh had delivered
    // new tokens: the session check comes before the resend.
    expect(sentTo('entitlement.getCurrent')).toHaveLength(1);
  });
});

describe('overtaken refreshes', () => {
  it('installs nothing when the refresh answer arrives after the user signed out', async () => {
    await start();
    await injectFault('entitlement.getCurrent', { kind: 'unauthorized' }, 1);
    await injectFault('auth.refreshSession', { kind: 'latency', ms: 300 }, 1);
    const call = failure(pair.client.entitlement.getCurrent.query());
    // The refresh is held for 300 ms, so at 100 ms it has been sent but not answered.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await store.getState().clearSession();

    await call;
    expect(store.getState().session).toBeNull();
    // The late answer is discarded before the session check that would follow a renewal.
    expect(sentTo('auth.getSession')).toHaveLength(0);
  });

  it.each([
    ['a sign-out', () => store.getState().clearSession()],
    ['a sign-in', () => signInThroughFixture(fixture.url())],
  ])('ends a call whose refresh %s overtook as a changed session, reporting nothing', async (_name, change) => {
    await start();
    await injectFault('entitlement.getCurrent', { kind: 'unauthorized' }, 1);
    await injectFault('auth.refreshSession', { kind: 'latency', ms: 300 }, 1);
    const call = failure(pair.client.entitlement.getCurrent.query());
    // Change the session while the refresh is held at the server.
    await waitForRefreshSent();
    // A sign-in returns the new session, which the overtaken refresh must not overwrite; a
    // sign-out leaves nothing to compare.
    const after = await change();

    expect((await call).message).toBe('会话已变化，请重新操作。');
    // Being overtaken by the user's own action is no fault of the refresh, so nothing goes to the
    // error log.
    expect(reported('request-auth-refresh')).toEqual([]);
    if (after) expect(store.getState().session).toEqual(after);
  });
});

/**
 * Looks every 5 ms for a recorded refresh, which fits the moment of the change to the request
 * instead of to a fixed delay. It gives up after 1000 rounds, 5000 / 5, and returns without
 * throwing, so the caller's own assertions have to show that no refresh went out.
 */
async function waitForRefreshSent() {
  for (let waited = 0; sentTo('auth.refreshSession').length === 0 && waited < 5_000; waited += 5) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
