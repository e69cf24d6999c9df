/*
 * Drives the auth procedures through a real client against the fixture server and checks what a
 * caller sees: sending codes, both ways of signing in, the legal pages and what reaches the
 * console. Failures are compared by app error code, which `appCodeOf` takes out of the rejected
 * call. Some tests reach into `fixture.server.state` or replace `Date.now`, which works because
 * the server runs in the same process as the tests.
 */
import { TRPCClientError } from '@trpc/client';
import type { AppRouter } from '../contract/router';
import { SMS_CODE } from './seed';
import { SMS_DAILY_LIMIT } from './seed/auth';
import { setUpFixtureServer } from './testing/setUpFixtureServer';

const fixture = setUpFixtureServer();
const { client } = fixture;

/**
 * These must equal the versions the bootstrap requires at login, or the successful sign-ins below
 * are refused with LEGAL_ACCEPTANCE_REQUIRED.
 */
const acceptedLegal = [
  { slug: 'privacy', version: '2026-10-01' },
  { slug: 'service-agreement', version: '2026-10-01' },
];

/**
 * Turns a rejected call into its app error code. The result is undefined when the failure carries
 * no app error, so a transport failure cannot pass for an expected code.
 */
const appCodeOf = async (call: Promise<unknown>) => {
  try {
    await call;
  } catch (error) {
    return ((error as TRPCClientError<AppRouter>).data as { appError?: { code: string } }).appError?.code;
  }
  // Reached only when the call succeeded; without it a missing refusal would show up as a puzzling
  // undefined.
  throw new Error('expected a failure');
};

describe('auth.sendSmsCode', () => {
  it('answers the cooldown and the masked phone, then refuses a second send for that phone only', async () => {
    await expect(client().auth.sendSmsCode.mutate({ phone: '13912345678', purpose: 'login' })).resolves.toEqual({
      retryAfterSeconds: 60,
      maskedPhone: '139****5678',
    });
    expect(await appCodeOf(client().auth.sendSmsCode.mutate({ phone: '13912345678', purpose: 'login' }))).toBe(
      'RATE_LIMITED',
    );
    // Only the last digit differs, which shows the cooldown is kept per phone and not for the
    // whole server.
    await expect(client().auth.sendSmsCode.mutate({ phone: '13912345679', purpose: 'login' })).resolves.toBeTruthy();
  });

  it('stops a phone after its daily limit even once the cooldown has passed', async () => {
    const now = jest.spyOn(Date, 'now');
    // The clock is held in `at` and moves only when the loop moves it, so the test needs no real
    // waiting.
    let at = Date.UTC(2026, 11, 1, 8);
    now.mockImplementation(() => at);
    for (let i = 0; i < SMS_DAILY_LIMIT; i += 1) {
      await client().auth.sendSmsCode.mutate({ phone: '13712345678', purpose: 'login' });
      // 61 seconds is one more than the 60-second cooldown. The clock also advances after the last
      // allowed send, so the refusal below can only come from the daily count.
      at += 61_000;
    }
    expect(await appCodeOf(client().auth.sendSmsCode.mutate({ phone: '13712345678', purpose: 'login' }))).toBe(
      'RATE_LIMITED',
    );
    now.mockRestore();
  });

  it('refuses a number that is not a mainland mobile', async () => {
    expect(await appCodeOf(client().auth.sendSmsCode.mutate({ phone: '12812345678', purpose: 'login' }))).toBe(
      'VALIDATION_ERROR',
    );
  });
});

describe('auth.loginWithSms and auth.loginWithOneTap', () => {
  it('signs a new phone in as a new user and an old one as the seeded user', async () => {
    // A phone with no seeded user gets an id made from its last four digits, here 1111.
    const fresh = await client().auth.loginWithSms.mutate({ acceptedLegal, code: SMS_CODE, phone: '13600001111' });
    expect(fresh.user).toMatchObject({ id: 'u-1111', status: 'active', phoneMasked: '136****1111' });
    const seeded = await client().auth.loginWithOneTap.mutate({ acceptedLegal, providerToken: 'one-tap:13800000001' });
    // A newly created user for this phone would be `u-0001`, so `u-1001` proves the seeded one was
    // found.
    expect(seeded.user.id).toBe('u-1001');
  });

  it('says a sent code has expired once its lifetime is over', async () => {
    // With a lifetime of -1 ms the code expires one millisecond before it was sent, so the login
    // below is late even within the same millisecond.
    fixture.server.state.smsCodeTtlMs = -1;
    await client().auth.sendSmsCode.mutate({ phone: '13800000001', purpose: 'login' });
    expect(
      await appCodeOf(client().auth.loginWithSms.mutate({ acceptedLegal, code: SMS_CODE, phone: '13800000001' })),
    ).toBe('AUTH_CODE_EXPIRED');
  });

  // Each row breaks the acceptance in one way while the code and phone stay valid, so the legal
  // check alone can refuse the login.
  it.each([
    ['an older version', [{ slug: 'privacy', version: '2026-01-01' }, acceptedLegal[1]!]],
    ['a document left out', [acceptedLegal[0]!]],
    [
      'the version as a number where the server keeps text',
      [{ slug: 'privacy', version: 20261001 }, acceptedLegal[1]!],
    ],
  ])('asks for the current documents again for %s', async (_name, accepted) => {
    expect(
      await appCodeOf(
        client().auth.loginWithSms.mutate({ acceptedLegal: accepted, code: SMS_CODE, phone: '13800000001' }),
      ),
    ).toBe('LEGAL_ACCEPTANCE_REQUIRED');
    // The one-tap route has to enforce the same documents, so it gets the same list.
    expect(
      await appCodeOf(
        client().auth.loginWithOneTap.mutate({ acceptedLegal: accepted, providerToken: 'one-tap:13800000001' }),
      ),
    ).toBe('LEGAL_ACCEPTANCE_REQUIRED');
  });

  it('refuses a carrier token it did not issue', async () => {
    expect(await appCodeOf(client().auth.loginWithOneTap.mutate({ acceptedLegal, providerToken: 'forged' }))).toBe(
      'AUTH_PROVIDER_TOKEN_INVALID',
    );
  });
});

describe('public legal pages', () => {
  it.each(['privacy', 'service-agreement'])('serves the %s page as HTML', async (slug) => {
    const res = await fetch(`${fixture.server.url}/public/legal/${slug}`);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('苔雀儿童正念');
  });
});

describe('logging', () => {
  it('never writes a phone number or a code, even with debugging on', async () => {
    const written: string[] = [];
    // An error is recorded by its stack where it has one, since a phone number could hide in its
    // message or trace.
    const capture = (...args: unknown[]) =>
      void written.push(args.map((a) => String((a as Error | null)?.stack ?? a)).join(' '));
    const spies = (['log', 'error', 'warn', 'info'] as const).map((name) =>
      jest.spyOn(console, name).mockImplementation(capture),
    );
    process.env.FIXTURE_DEBUG = '1';
    try {
      await client().auth.sendSmsCode.mutate({ phone: '13512345678', purpose: 'login' });
      // This send falls inside the cooldown and is refused; `appCodeOf` absorbs the rejection so
      // that the remaining calls still run.
      await appCodeOf(client().auth.sendSmsCode.mutate({ phone: '13512345678', purpose: 'login' }));
      await appCodeOf(client().auth.loginWithSms.mutate({ acceptedLegal, code: '135791', phone: '13512345678' }));
      // The long code contains 135791 again, so a log line that echoes malformed input would be
      // caught as well.
      await appCodeOf(client().auth.loginWithSms.mutate({ acceptedLegal, code: '1357913579135791', phone: '1' }));
    } finally {
      // The flag and the spies are process-wide, so they are undone even when a call fails, or
      // later tests would run with them.
      delete process.env.FIXTURE_DEBUG;
      spies.forEach((spy) => spy.mockRestore());
    }
    // Without any captured line the loop below would pass while checking nothing.
    expect(written.length).toBeGreaterThan(0);
    for (const line of written) expect(line).not.toMatch(/13512345678|135791/);
  });
});
