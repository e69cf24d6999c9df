/*
 * Runs the RPC clients over real HTTP against a fixture server and checks how calls are batched,
 * which headers leave, and what error a caller gets when a response, a connection or a signal
 * fails. Clients read the session through closures, so a test can change the token or the
 * generation after building one. Outcomes are judged from two sides: the rejection the caller sees
 * and the fixture's log of requests that arrived.
 */
import { TRPCClientError } from '@trpc/client';
import { createMemoryDeviceInfo } from '@/native/deviceInfo/memory';
import { setDeviceInfoSource } from '@/native/deviceInfo';
import { fixtureRequests, injectFault, resetFixture } from '../../../test-utils/fixture';
import { createMobileRpcFetch, type MobileRpcFetch } from './fetchMobileRpc';
import { createPlainRpcClient, createSessionRpcClient, getAppRpcHeaders } from './rpcClient';
import { getRpcErrorMessage } from './rpcErrors';
import { setUpPrivateFixture } from './testing/privateFixture';
import { FIXTURE_ACCEPTED_LEGAL } from './testing/sessionHarness';

/**
 * Registers its own beforeAll hook, which starts the server. The URL is known only after that
 * hook, so clients are built inside tests and not at module level.
 */
const fixture = setUpPrivateFixture();
const SMS_CODE = '246810'; // the one code the fixture accepts

/**
 * The padded name shows that the header value is trimmed before it is encoded. With a null version
 * the tests below expect 3.0.9.
 */
const device = createMemoryDeviceInfo({ appVersion: null, modelName: ' Pixel 8 Pro ' });
beforeAll(() => setDeviceInfoSource(device.source));
afterAll(() => setDeviceInfoSource(null));

type Session = { token: string | null; current: boolean };
let session: Session;
// Replaces the session object and empties the request log, so log counts in a test cover its own
// calls only. The model name is put back here, but the app version is not.
beforeEach(async () => {
  session = { token: null, current: true };
  device.set({ modelName: ' Pixel 8 Pro ' });
  await resetFixture();
});

/**
 * The getters look up the session variable at call time, so they follow both a replaced object and
 * a changed member. Refresh always reports false.
 */
const sessionClient = (fetch?: MobileRpcFetch) =>
  createSessionRpcClient({
    isCurrent: () => session.current,
    getAccessToken: () => session.token,
    getExpiresAt: () => null,
    refresh: async () => false,
    transport: { baseUrl: fixture.url(), fetch },
  });

/**
 * Turns a rejection into a value to inspect. The throw stands outside the try; inside it, a call
 * that unexpectedly succeeded would be caught and returned as the failure.
 */
const failure = async (promise: Promise<unknown>): Promise<TRPCClientError<never>> => {
  try {
    await promise;
  } catch (error) {
    return error as TRPCClientError<never>;
  }
  throw new Error('expected the call to fail');
};

/**
 * The login itself goes out with a null token. Storing the result in the session makes later calls
 * carry it.
 */
const signIn = async () => {
  const login = await sessionClient().auth.loginWithSms.mutate({
    acceptedLegal: FIXTURE_ACCEPTED_LEGAL,
    code: SMS_CODE,
    phone: '13800000001',
  });
  session.token = login.accessToken;
  return login;
};

describe('batching', () => {
  it('sends eleven queries issued together as two requests of at most ten calls', async () => {
    const client = sessionClient();
    // All eleven calls start in one turn, so they are candidates for the same batch: ten fill the
    // first request and one is left over.
    const answers = await Promise.all(Array.from({ length: 11 }, () => client.auth.getSession.query()));
    expect(answers).toEqual(Array(11).fill(null));
    expect((await fixtureRequests()).map((r) => r.procedures.length)).toEqual([10, 1]);
  });

  it('sends the feed, the bootstrap and the SMS code alone', async () => {
    const client = sessionClient();
    await Promise.all([
      client.home.getFeed.query(),
      client.auth.getSession.query(),
      client.bootstrap.getAppBootstrap.query(),
      client.auth.getSession.query(),
      client.auth.sendSmsCode.mutate({ phone: '13800000001', purpose: 'login' }),
    ]);
    // Separate requests may arrive in any order, so the log is sorted before comparing. The two
    // session queries still share a request although other calls were issued between them.
    const sent = (await fixtureRequests()).map((r) => r.procedures.join(',')).sort();
    expect(sent).toEqual([
      'auth.getSession,auth.getSession',
      'auth.sendSmsCode',
      'bootstrap.getAppBootstrap',
      'home.getFeed',
    ]);
  });

  it('splits a batch whose URL would pass 2083 characters', async () => {
    const client = sessionClient();
    // The contract's queries take no text input yet; an oversized one still shows how the URL is cut.
    const query = client.auth.getSession.query as unknown as (input: unknown) => Promise<unknown>;
    // Four inputs of 600 characters make 2400, already past 2083 without the rest of the URL, so
    // one request can't hold them.
    const big = 'x'.repeat(600);
    // Only the shape of the requests matters here, so the calls may succeed or fail.
    await Promise.allSettled([query(big), query(big), query(big), query(big)]);
    const requests = await fixtureRequests();
    expect(requests.length).toBeGreaterThan(1);
    // Splitting must neither lose nor repeat a call.
    expect(requests.flatMap((r) => r.procedures)).toHaveLength(4);
    for (const request of requests) expect(`${fixture.url()}${request.url}`.length).toBeLessThanOrEqual(2083);
  });
});

describe('headers', () => {
  it('sends platform and version only without a token', async () => {
    await sessionClient().auth.getSession.query();
    const [request] = await fixtureRequests();
    expect(request?.headers).toMatchObject({ 'x-app-platform': 'android', 'x-app-version': '3.0.9' });
    // toMatchObject ignores extra headers, so the absent ones need checks of their own.
    expect(request?.headers.authorization).toBeUndefined();
    expect(request?.headers['x-device-model']).toBeUndefined();
  });

  it('adds the bearer token and the encoded model with a token', async () => {
    const login = await signIn();
    device.set({ appVersion: '3.1.0' });
    const snapshot = await sessionClient().auth.getSession.query();
    expect(snapshot?.user.id).toBe('u-1001');
    // The login is in the log too; the last entry is the session query.
    const request = (await fixtureRequests()).at(-1);
    expect(request?.headers).toMatchObject({
      authorization: `Bearer ${login.accessToken}`,
      'x-app-version': '3.1.0',
      'x-device-model': 'Pixel%208%20Pro',
    });
    // The hook before each test does not restore the version, and later tests expect 3.0.9.
    device.set({ appVersion: null });
  });

  // A token is passed so that the missing model header can only come from the blank or null name.
  it.each(['   ', null])('sends no model header for the model %p', (modelName) => {
    device.set({ modelName });
    expect(getAppRpcHeaders('t')).toEqual({
      'x-app-platform': 'android',
      'x-app-version': '3.0.9',
      authorization: 'Bearer t',
    });
  });

  it('refuses a request of an earlier generation before anything is sent', async () => {
    const client = sessionClient();
    session.current = false;
    const error = await failure(client.home.getFeed.query());
    expect(error.message).toBe('会话已变化，请重新操作。');
    expect(await fixtureRequests()).toHaveLength(0);
  });

  it('refuses a batch whose generation moved after the calls were handed on', async () => {
    const client = sessionClient();
    // Both calls start while the session is still current, so the refusal has to come from a check
    // made when the batch is sent.
    const calls = [client.auth.getSession.query(), client.auth.getSession.query()].map(failure);
    session.current = false; // before the batch leaves at the end of this turn
    expect((await Promise.all(calls)).map((e) => e.message)).toEqual(Array(2).fill('会话已变化，请重新操作。'));
    expect(await fixtureRequests()).toHaveLength(0);
  });
});

describe('failed responses', () => {
  // Both rows fail with the same cause, and the status decides the text shown. The fallback text
  // passed in must not appear.
  it.each([
    ['a 200 whose body is not JSON', { kind: 'not-json', status: 200 } as const, 200, '服务暂时出现问题，请稍后重试。'],
    ['a 502 with an HTML page', { kind: 'http', status: 502 } as const, 502, '服务暂时无法完成请求，请稍后重试。'],
  ])('%s fails with ResponseParseError and its status', async (_name, fault, status, text) => {
    await injectFault('auth.getSession', fault);
    const error = await failure(sessionClient().auth.getSession.query());
    expect(error.cause).toMatchObject({ name: 'ResponseParseError', message: '服务返回了异常响应。', status });
    expect(getRpcErrorMessage(error, '兜底。')).toBe(text);
  });

  it('gives up on a request that hangs and aborts it', async () => {
    await injectFault('home.getFeed', { kind: 'hang' });
    const signals: AbortSignal[] = [];
    const fetch = createMobileRpcFetch({
      timeoutMs: 150,
      // Records the signal handed to the real fetch, so the test can see whether the underlying
      // request was aborted and not merely given up by the caller.
      fetchImpl: (input, init) => {
        if (init?.signal) signals.push(init.signal);
        return globalThis.fetch(input, init);
      },
    });
    const error = await failure(sessionClient(fetch).home.getFeed.query());
    expect(error.message).toBe('网络请求超时，请稍后重试。');
    expect(getRpcErrorMessage(error, '兜底。')).toBe('网络请求超时，请稍后重试。');
    expect(signals[0]?.aborted).toBe(true);
  });

  it('names a dropped connection a network failure', async () => {
    await injectFault('home.getFeed', { kind: 'drop' });
    const error = await failure(sessionClient().home.getFeed.query());
    expect(getRpcErrorMessage(error, '兜底。')).toBe('网络连接失败，请检查网络后重试。');
  });
});

describe('cancelling', () => {
  const plainClient = () =>
    createPlainRpcClient({ headers: () => getAppRpcHeaders(null), transport: { baseUrl: fixture.url() } });

  it('fails a call whose signal already fired without sending it', async () => {
    const controller = new AbortController();
    controller.abort();
    const error = await failure(plainClient().home.getFeed.query(undefined, { signal: controller.signal }));
    expect(getRpcErrorMessage(error, '兜底。')).toBe('请求已取消。');
    expect(await fixtureRequests()).toHaveLength(0);
  });

  it('fails a call aborted on the way with "请求已取消。"', async () => {
    // The answer is held for 2000 ms and the abort comes after 50, so the call is cancelled while
    // under way.
    await injectFault('home.getFeed', { kind: 'latency', ms: 2_000 });
    const controller = new AbortController();
    const call = failure(plainClient().home.getFeed.query(undefined, { signal: controller.signal }));
    setTimeout(() => controller.abort(), 50);
    const error = await call;
    expect(error.cause).toMatchObject({ name: 'AbortError', message: '请求已取消。' });
  });

  // Unlike the plain client above, a session client reports a cancelled call with the same message
  // as an outdated generation.
  it('drops a session call cancelled on the way as a changed session', async () => {
    await injectFault('auth.getSession', { kind: 'latency', ms: 2_000 });
    const controller = new AbortController();
    const call = failure(sessionClient().auth.getSession.query(undefined, { signal: controller.signal }));
    setTimeout(() => controller.abort(), 50);
    expect((await call).message).toBe('会话已变化，请重新操作。');
  });
});
