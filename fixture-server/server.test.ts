/*
 * Drives a running fixture server over real HTTP, with the typed tRPC client for contract calls
 * and plain fetch where the raw status, headers or body matter. Faults are put straight into the
 * server's own table and its request log is read from the same process, so no control endpoint is
 * needed. Server, client and calls are reached only inside test callbacks, after the setup has had
 * its chance to run.
 */
import { createTRPCClient, httpBatchLink, httpLink, TRPCClientError } from '@trpc/client';
import superjson from 'superjson';
import type { AppRouter } from '../contract/router';
import { RPC_PATH } from './server';
import { setUpFixtureServer } from './testing/setUpFixtureServer';
import { SMS_CODE } from './seed';

const acceptedLegal = [
  { slug: 'privacy', version: '2026-10-01' },
  { slug: 'service-agreement', version: '2026-10-01' },
];

const fixture = setUpFixtureServer();

/**
 * Builds a new client per call, because the server's address is read at that moment. With `batch`,
 * calls started in the same tick share one request; without it each call travels alone.
 */
const client = (token: string | null = null, batch = true) => {
  const opts = {
    url: `${fixture.server.url}${RPC_PATH}`,
    transformer: superjson,
    headers: () => (token ? { authorization: `Bearer ${token}` } : {}),
  };
  return createTRPCClient<AppRouter>({ links: [batch ? httpBatchLink({ ...opts, maxItems: 10 }) : httpLink(opts)] });
};

/**
 * Turns an expected rejection into a value to inspect. The final throw stands outside the try, so
 * a call that succeeds fails the test instead of being caught here.
 */
const failure = async (p: Promise<unknown>) => {
  try {
    await p;
  } catch (error) {
    return error as TRPCClientError<AppRouter>;
  }
  throw new Error('expected a failure');
};

describe('fixture server', () => {
  it('serves the contract in batches and records what crosses the wire', async () => {
    const c = client();
    // Both calls start in the same tick, so the batch link joins them; the log must then show one
    // request naming both procedures in call order.
    const [boot, feed] = await Promise.all([c.bootstrap.getAppBootstrap.query(), c.home.getFeed.query()]);
    expect(boot.brand.appName).toBe('苔雀儿童正念');
    expect(feed.sections.length).toBeGreaterThan(0);
    expect(fixture.server.requests.map((r) => r.procedures)).toEqual([['bootstrap.getAppBootstrap', 'home.getFeed']]);
  });

  it('signs in by SMS, reads the session and refreshes once per idempotency key', async () => {
    const login = await client().auth.loginWithSms.mutate({ acceptedLegal, phone: '13800000001', code: SMS_CODE });
    const snapshot = await client(login.accessToken).auth.getSession.query();
    expect(snapshot?.user.id).toBe('u-1001');
    const first = await client().auth.refreshSession.mutate({
      refreshToken: login.refreshToken!,
      idempotencyKey: 'k1',
    });
    const repeat = await client().auth.refreshSession.mutate({
      refreshToken: login.refreshToken!,
      idempotencyKey: 'k1',
    });
    // The second refresh sends the old refresh token again and still succeeds, because the key k1
    // already has a stored answer.
    expect(repeat).toEqual(first);
    // The refresh replaced the access token, so the one from the login finds no session. This
    // procedure answers null then, where others fail with UNAUTHORIZED.
    expect(await client(login.accessToken).auth.getSession.query()).toBeNull();
  });

  // The calls are wrapped in functions so that they start inside the test, not while the table is
  // built.
  it.each([
    [
      'bad input',
      () => client().auth.loginWithSms.mutate({ acceptedLegal, phone: '', code: '1' }),
      'BAD_REQUEST',
      'VALIDATION_ERROR',
    ],
    ['no session', () => client().entitlement.getCurrent.query(), 'UNAUTHORIZED', 'UNAUTHORIZED'],
    [
      'wrong code',
      () => client().auth.loginWithSms.mutate({ acceptedLegal, phone: '13800000001', code: '000000' }),
      'BAD_REQUEST',
      'AUTH_CODE_INVALID',
    ],
  ])('answers %s with the protocol code and an app error', async (_name, call, code, appCode) => {
    const error = await failure(call());
    expect(error.data?.code).toBe(code);
    expect((error.data as { appError?: { code: string } }).appError?.code).toBe(appCode);
  });

  describe('faults', () => {
    it('fails the faulted call only with UNAUTHORIZED, then recovers after its uses', async () => {
      fixture.server.faults.add({ path: 'home.getFeed', fault: { kind: 'unauthorized' }, times: 1 });
      const c = client();
      // allSettled, as one of the two batched calls is meant to fail; Promise.all would reject and
      // hide the result of the other.
      const [feed, boot] = await Promise.allSettled([c.home.getFeed.query(), c.bootstrap.getAppBootstrap.query()]);
      expect(feed.status).toBe('rejected');
      expect(boot.status).toBe('fulfilled');
      await expect(c.home.getFeed.query()).resolves.toBeTruthy();
    });

    // The second row keeps status 200, so only the body shows the fault; fetch exposes both
    // without the tRPC client interpreting them.
    it.each([
      [{ kind: 'http', status: 502 } as const, 502],
      [{ kind: 'not-json', status: 200 } as const, 200],
    ])('answers %o with a body that is not JSON', async (fault, status) => {
      fixture.server.faults.add({ path: 'bootstrap.getAppBootstrap', fault });
      const res = await fetch(`${fixture.server.url}${RPC_PATH}/bootstrap.getAppBootstrap`);
      expect(res.status).toBe(status);
      await expect(res.json()).rejects.toThrow();
    });

    it('drops the connection', async () => {
      fixture.server.faults.add({ path: '*', fault: { kind: 'drop' } });
      await expect(fetch(`${fixture.server.url}${RPC_PATH}/home.getFeed`)).rejects.toThrow();
    });

    it('hangs until the client gives up', async () => {
      fixture.server.faults.add({ path: 'home.getFeed', fault: { kind: 'hang' } });
      // The server leaves the response open, so the rejection comes from the 200 ms abort signal.
      await expect(
        fetch(`${fixture.server.url}${RPC_PATH}/home.getFeed`, { signal: AbortSignal.timeout(200) }),
      ).rejects.toThrow();
    });

    it('delays by the given latency', async () => {
      fixture.server.faults.add({ path: 'home.getFeed', fault: { kind: 'latency', ms: 150 } });
      const started = Date.now();
      await client(null, false).home.getFeed.query();
      // The bound is 10 ms under the requested 150, leaving room for timer and clock rounding.
      expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    });
  });
});

describe('public legal pages', () => {
  // An unknown slug is still answered with an HTML page, so the content type is the same for 404
  // as for 200.
  it.each([
    ['privacy', 200, '<h1>苔雀儿童正念隐私政策</h1>'],
    ['service-agreement', 200, '<h1>用户服务协议</h1>'],
    ['no-such-page', 404, '<h1>页面不存在</h1>'],
  ])('serves /public/legal/%s with %i', async (slug, status, heading) => {
    const res = await fetch(`${fixture.server.url}/public/legal/${slug}`);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await res.text()).toContain(heading);
  });
});
