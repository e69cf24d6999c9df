import { createStoredSessionFromLogin, type StoredSession } from '@/core/session/storedSession';
import { startSessionRestore, useSessionStore } from '@/core/session/sessionStore';
import { installMemorySessionStorage } from '@/core/session/sessionStorageTesting';
import { createMobileRpcFetch, type MobileRpcFetch } from '../fetchMobileRpc';
import { createPlainRpcClient, getAppRpcHeaders } from '../rpcClient';
import type { RpcTransportOverrides } from '../rpcLinkOptions';

/** The one SMS code the fixture accepts. */
export const FIXTURE_SMS_CODE = '246810';

/**
 * For a test file on the app's own session store: starts its restore once (over the platform's
 * backends, as a cold start reads them), then puts session storage in memory for the tests.
 */
export function restoreAppSessionBeforeAll(): void {
  beforeAll(async () => {
    await startSessionRestore();
    installMemorySessionStorage();
  });
}
/** The login documents the seeded bootstrap requires, at their seeded versions. */
export const FIXTURE_ACCEPTED_LEGAL = [
  { slug: 'privacy', version: '2026-10-01' },
  { slug: 'service-agreement', version: '2026-10-01' },
];

/** Signs a seeded user in on the fixture and installs the session in the app's store. */
export async function signInThroughFixture(baseUrl: string, phone = '13800000001'): Promise<StoredSession> {
  const client = createPlainRpcClient({ headers: () => getAppRpcHeaders(null), transport: { baseUrl } });
  const login = await client.auth.loginWithSms.mutate({
    acceptedLegal: FIXTURE_ACCEPTED_LEGAL,
    code: FIXTURE_SMS_CODE,
    phone,
  });
  const session = createStoredSessionFromLogin(login, 'sms');
  if (!(await useSessionStore.getState().setAuthenticated(session))) throw new Error('sign-in was overtaken');
  return session;
}

export type SentRequest = { url: string; body: unknown; authorization: string | null };

/** A transport to `baseUrl` that keeps what each request carried (bodies are not in the fixture's log). */
export function recordingTransport(
  baseUrl: string,
  timeoutMs?: number,
): RpcTransportOverrides & { sent: SentRequest[] } {
  const sent: SentRequest[] = [];
  const inner = createMobileRpcFetch({ timeoutMs });
  const fetch: MobileRpcFetch = (input, init) => {
    const headers = (init?.headers ?? {}) as Record<string, string>;
    sent.push({
      url: String(input),
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : null,
      authorization: headers.authorization ?? null,
    });
    return inner(input, init);
  };
  return { baseUrl, fetch, sent };
}

/** Procedures of one recorded request, from its URL. */
export const proceduresOf = (request: SentRequest): string[] =>
  decodeURIComponent(new URL(request.url).pathname.replace(/^.*\/trpc\/app\//, '')).split(',');
