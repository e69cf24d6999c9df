/*
 * Drives the RPC fetch with hand-written HTTP clients and checks how an exchange ends: by
 * time-out, by a full answer or by the caller's abort. The time-out tests run on fake timers, the
 * abort tests on the real clock. A body that never ends keeps a call open until the timer or the
 * caller ends it, and the collected signals show whether the request itself was stopped.
 */
import { createMobileRpcFetch, MOBILE_RPC_TIMEOUT_MS } from './fetchMobileRpc';

describe('fetchMobileRpc time-out', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
  afterEach(() => jest.useRealTimers());

  const bodyThatNeverEnds = (signals: AbortSignal[]) =>
    createMobileRpcFetch({
      fetchImpl: async (_input, init) => {
        if (init?.signal) signals.push(init.signal);
        // Headers arrive at once, the body never: the time-out must cover the body too.
        return { ok: true, status: 200, headers: new Headers(), text: () => new Promise<string>(() => {}) } as Response;
      },
    });

  it('fails after 15000 ms with the time-out sentence and aborts the request', async () => {
    const signals: AbortSignal[] = [];
    const call = bodyThatNeverEnds(signals)('http://127.0.0.1/trpc/app/home.getFeed');
    const settled = jest.fn();
    // Handles the rejection when it happens, inside the timer step below; the last `expect`
    // attaches too late to keep it from counting as unhandled.
    call.catch(settled);
    await jest.advanceTimersByTimeAsync(MOBILE_RPC_TIMEOUT_MS - 1);
    // At 14999 ms the call must still be pending; 1 ms more reaches the limit.
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(call).rejects.toMatchObject({ name: 'TimeoutError', message: '网络请求超时，请稍后重试。' });
    expect(signals[0]?.aborted).toBe(true);
  });

  it('clears its timer once the answer is in', async () => {
    const fetchRpc = createMobileRpcFetch({
      fetchImpl: async () => new Response('{"result":{"data":1}}', { status: 200 }),
    });
    const response = await fetchRpc('http://127.0.0.1/x');
    expect(await response.json()).toEqual({ result: { data: 1 } });
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('fetchMobileRpc abort', () => {
  it.each([
    ['has already fired', true],
    ['fires while the body is still coming', false],
  ])('fails with "请求已取消。" when the caller signal %s', async (_name, abortFirst) => {
    const caller = new AbortController();
    const sent: AbortSignal[] = [];
    const fetchRpc = createMobileRpcFetch({
      fetchImpl: async (_input, init) => {
        // This signal belongs to the fetch's own controller, not to `caller`, so it fires only if
        // the abort is passed on.
        if (init?.signal) sent.push(init.signal);
        return { ok: true, status: 200, headers: new Headers(), text: () => new Promise<string>(() => {}) } as Response;
      },
    });
    if (abortFirst) caller.abort();
    const call = fetchRpc('http://127.0.0.1/trpc/app/home.getFeed', { signal: caller.signal });
    if (!abortFirst) {
      // Gives the headers a turn to arrive, so the abort lands while the body is being read.
      await new Promise((resolve) => setTimeout(resolve, 0));
      caller.abort();
    }
    await expect(call).rejects.toMatchObject({ name: 'AbortError', message: '请求已取消。' });
    // Nothing goes out for a fired signal; a running request is aborted with it.
    expect(sent.map((signal) => signal.aborted)).toEqual(abortFirst ? [] : [true]);
  });
});
