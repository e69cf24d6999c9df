/*
 * Checks on a faked clock that overlapping checks share one request, that it is aborted only at
 * its time-out, and that the watcher picks each delay by the last answer. The probe tests hold
 * requests open through scriptedFetch and settle them by hand. The watcher test uses a list of
 * ready answers instead, so only timing matters there.
 */
import {
  createReachabilityProbe,
  REACHABILITY_TIMEOUT_MS,
  REACHABLE_RECHECK_MS,
  UNREACHABLE_RECHECK_MS,
  watchReachability,
} from './reachabilityProbe';

type Asked = { url: string; signal: AbortSignal; answer: (response: Response) => void; fail: (error: Error) => void };

/** A fetch that answers only when told, and fails as the browser does once its request is aborted. */
function scriptedFetch() {
  const asked: Asked[] = [];
  const fetch = (url: string, init: RequestInit) =>
    new Promise<Response>((resolve, reject) => {
      const signal = init.signal!;
      // The probe learns of its time-out only through this rejection; without it an aborted
      // request would stay pending and the time-out test would hang.
      signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      // Runs inside the promise constructor, and check() reaches fetch before its first await, so
      // a test can read asked[0] right after calling check().
      asked.push({ url, signal, answer: resolve, fail: reject });
    });
  return { asked, fetch };
}

const HEALTH = 'http://127.0.0.1:1/health';

beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
afterEach(() => jest.useRealTimers());

describe('the reachability probe', () => {
  it('lets a check asked for while one runs share it, never cancelling the request on its way', async () => {
    const { asked, fetch } = scriptedFetch();
    const probe = createReachabilityProbe({ url: HEALTH, fetch });
    const first = probe.check();
    // Network events and re-reads arriving during the request, as the browser's speed estimate moves.
    const later = [probe.check(), probe.check()];
    jest.advanceTimersByTime(REACHABILITY_TIMEOUT_MS - 1);
    expect(asked).toHaveLength(1);
    expect(asked[0]!.signal.aborted).toBe(false);
    asked[0]!.answer(new Response(null, { status: 200 }));
    // The shared promise settles only after the probe has cleared its running request, so the
    // check that follows this await starts a new one.
    expect(await Promise.all([first, ...later])).toEqual([true, true, true]);

    // Once answered, the next reason to check asks again.
    void probe.check();
    expect(asked).toHaveLength(2);
  });

  it('gives up on a request without an answer only at its time-out, and says unreachable', async () => {
    const { asked, fetch } = scriptedFetch();
    const probe = createReachabilityProbe({ url: HEALTH, fetch });
    const check = probe.check();
    jest.advanceTimersByTime(REACHABILITY_TIMEOUT_MS - 1);
    expect(asked[0]!.signal.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    expect(asked[0]!.signal.aborted).toBe(true);
    expect(await check).toBe(false);
    // The time-out has fired and the probe sets no other timer; asking again is the watcher's
    // work.
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['an answer of 204', (asked: Asked) => asked.answer(new Response(null, { status: 204 })), true],
    ['an answer of 503', (asked: Asked) => asked.answer(new Response(null, { status: 503 })), false],
    ['a failed connection', (asked: Asked) => asked.fail(new TypeError('Failed to fetch')), false],
  ])('reads %s as reachable %p, asking with a bodiless uncached request', async (_case, settle, reachable) => {
    const { asked, fetch } = scriptedFetch();
    const seen: RequestInit[] = [];
    const probe = createReachabilityProbe({
      url: HEALTH,
      // Wrapped because scriptedFetch keeps only the URL and signal, while this case also looks at
      // the method and cache mode.
      fetch: (url, init) => {
        seen.push(init);
        return fetch(url, init);
      },
    });
    const check = probe.check();
    settle(asked[0]!);
    expect(await check).toBe(reachable);
    expect(seen[0]).toMatchObject({ method: 'HEAD', cache: 'no-store' });
    expect(asked[0]!.url).toBe(HEALTH);
  });
});

describe('watching reachability', () => {
  it('asks again within seconds after no answer, and every minute while the server answers', async () => {
    const answers = [false, true, true];
    const asked: number[] = [];
    const probe = {
      check: () => {
        asked.push(Date.now());
        return Promise.resolve(answers.shift() ?? true);
      },
    };
    const heard: boolean[] = [];
    const stop = watchReachability(probe, (reachable) => heard.push(reachable));
    const start = Date.now();
    // The async form lets promise callbacks run between timers; the next timer is set only in the
    // callback of the answer before it. The first question comes after a full interval, not at the
    // start.
    await jest.advanceTimersByTimeAsync(REACHABLE_RECHECK_MS);
    expect(heard).toEqual([false]);
    await jest.advanceTimersByTimeAsync(UNREACHABLE_RECHECK_MS);
    expect(heard).toEqual([false, true]);
    await jest.advanceTimersByTimeAsync(REACHABLE_RECHECK_MS - 1);
    expect(heard).toEqual([false, true]);
    await jest.advanceTimersByTimeAsync(1);
    expect(heard).toEqual([false, true, true]);
    // With the current constants these are 60,000, 65,000 and 125,000 ms: a minute, five seconds
    // after the false answer, then a minute after the true one.
    expect(asked.map((at) => at - start)).toEqual([
      REACHABLE_RECHECK_MS,
      REACHABLE_RECHECK_MS + UNREACHABLE_RECHECK_MS,
      2 * REACHABLE_RECHECK_MS + UNREACHABLE_RECHECK_MS,
    ]);
    stop();
    // Long enough for ten more answers if stop() left the pending timer running.
    await jest.advanceTimersByTimeAsync(10 * REACHABLE_RECHECK_MS);
    expect(heard).toHaveLength(3);
  });
});
