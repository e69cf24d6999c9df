/*
 * Runs the logout hook against the session store and a fixture server, online, offline and from an
 * outdated screen. Each case renders the hook inside a fresh query client, calls logout, and
 * checks the store at once. The server-side revocation is polled for, since logout returns before
 * it ends.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { createPlainRpcClient, getAppRpcHeaders } from '@/core/rpc/rpcClient';
import { setRpcTransportOverrides } from '@/core/rpc/rpcLinkOptions';
import { restoreAppSessionBeforeAll, signInThroughFixture } from '@/core/rpc/testing/sessionHarness';
import { fixtureUrl } from '../../../test-utils/fixture';
import { useSessionStore } from './sessionStore';
import { useLogout } from './useLogout';

const store = useSessionStore;
let queryClient: QueryClient;
let errorLog: jest.SpyInstance;

restoreAppSessionBeforeAll();

beforeEach(() => {
  queryClient = new QueryClient();
  // A seeded entry makes clearing visible: it must be gone after a real sign-out and still there
  // after an ignored one.
  queryClient.setQueryData(['profile'], { nickname: '小苔' });
  // Silences the console and records its calls, which the offline case searches for the revocation
  // report.
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(async () => {
  queryClient.clear();
  errorLog.mockRestore();
  setRpcTransportOverrides(null);
  // The store outlives a case, so a session left by the last test is cleared here.
  if (store.getState().session) await store.getState().clearSession();
});

const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
);

/**
 * Takes the token as an argument because the store no longer holds one after logout.
 */
const sessionOnServer = (accessToken: string) =>
  createPlainRpcClient({
    headers: () => getAppRpcHeaders(accessToken),
    transport: { baseUrl: fixtureUrl() },
  }).auth.getSession.query();

describe('useLogout', () => {
  it('signs out, empties the cache and revokes the token on the server', async () => {
    setRpcTransportOverrides({ baseUrl: fixtureUrl() });
    const session = await signInThroughFixture(fixtureUrl());
    const { result } = renderHook(() => useLogout(), { wrapper });

    act(() => result.current.logout());

    // Checked without waiting: clearSession has to empty the session in memory before its first
    // pause.
    expect(store.getState().session).toBeNull();
    expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
    // The revocation is not waited for; it reaches the server a moment later.
    await waitFor(async () => expect(await sessionOnServer(session.accessToken)).toBeNull());
  });

  it('signs out at once while offline and reports the failed revocation', async () => {
    // Sign-in comes before the transport is pointed at a dead port, so the revocation is what
    // fails.
    const session = await signInThroughFixture(fixtureUrl());
    setRpcTransportOverrides({ baseUrl: 'http://127.0.0.1:9' }); // nothing listens there
    const { result } = renderHook(() => useLogout(), { wrapper });

    act(() => result.current.logout());

    expect(store.getState().session).toBeNull();
    // Other console errors may have no second argument, hence the optional chaining.
    const revocationReports = () =>
      errorLog.mock.calls.filter(([, info]) => info?.context?.scope === 'logout-revocation');
    await waitFor(() => expect(revocationReports()).toHaveLength(1));
    const reports = revocationReports();
    // The report must not carry the access token.
    expect(JSON.stringify(reports)).not.toContain(session.accessToken);
  });

  it('does nothing on a screen drawn under an earlier generation', async () => {
    // The hook is rendered before the sign-in, so it holds the earlier generation and its logout
    // must return early.
    const { result } = renderHook(() => useLogout(), { wrapper });
    await signInThroughFixture(fixtureUrl());

    act(() => result.current.logout());

    expect(store.getState().session).not.toBeNull();
    expect(queryClient.getQueryData(['profile'])).toEqual({ nickname: '小苔' });
  });
});
