/*
 * Mounts the real providers against a fixture server and checks what screens below them rely on:
 * placeholder configuration, caching, retries, error reports and a fresh cache for a new session
 * generation. FeedScreen reads one chosen query plus the bootstrap record, shows their state as
 * text and records the query client it was given. Tests inject a fault before the request it
 * should hit, then judge by the text, the fixture's request log and the captured console errors.
 * The last group calls the analytics transport directly, without the providers.
 */
import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import NetInfo from '@react-native-community/netinfo';
import { AppState, Text, type AppStateStatus } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useAppBootstrapQuery } from '@/core/config/bootstrapQuery';
import { useSessionStore } from '@/core/session/sessionStore';
import { syncRemoteFeatureFlags } from '@/core/config/runtimeFlags';
import { setAnalyticsConsent, type AnalyticsEvent } from '@/core/telemetry/analytics';
import { createAnalyticsTransport } from '@/core/rpc/analyticsTransport';
import { fixtureAnalytics, fixtureRequests, injectFault, resetFixture } from '../../../test-utils/fixture';
import { AppProviders } from './AppProviders';
import { useRpc } from '@/core/rpc/rpcContext';
import { setRpcTransportOverrides } from '@/core/rpc/rpcLinkOptions';
import { setUpPrivateFixture } from '@/core/rpc/testing/privateFixture';
import { restoreAppSessionBeforeAll, signInThroughFixture } from '@/core/rpc/testing/sessionHarness';

const fixture = setUpPrivateFixture();
const store = useSessionStore;
/**
 * Given as initial metrics, these let the safe-area provider render its children at once, without
 * waiting for a native measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

let caches: QueryClient[];
let mounts: number;
let errorLog: jest.SpyInstance;

restoreAppSessionBeforeAll();

beforeEach(async () => {
  await resetFixture();
  setRpcTransportOverrides({ baseUrl: fixture.url() });
  caches = [];
  mounts = 0;
  // Silences the log and also captures it, since query failures are counted from these calls.
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(async () => {
  setRpcTransportOverrides(null);
  errorLog.mockRestore();
  if (store.getState().session) await store.getState().clearSession();
});

/**
 * Error reports carry their context in the second argument; other console errors are left out of
 * the count.
 */
const queryCacheReports = () => errorLog.mock.calls.filter(([, info]) => info?.context?.scope === 'query-cache');

/** A screen below the providers: the feed with a fast retry, and the bootstrap record. */
function FeedScreen({ path = 'home.getFeed' }: { path?: 'home.getFeed' | 'entitlement.getCurrent' }) {
  const rpc = useRpc();
  const queryClient = useQueryClient();
  // Runs once per mount unless the client changes underneath, so caches lists the clients in the
  // order the screen received them.
  useEffect(() => {
    mounts += 1;
    caches.push(queryClient);
  }, [queryClient]);
  // Hooks cannot be called conditionally, so both queries are declared and only the one named by
  // path is enabled. The 10 ms retry delay keeps the failure tests short.
  const feed = useQuery({ ...rpc.home.getFeed.queryOptions(), retryDelay: 10, enabled: path === 'home.getFeed' });
  const entitlement = useQuery({
    ...rpc.entitlement.getCurrent.queryOptions(),
    retryDelay: 10,
    enabled: path === 'entitlement.getCurrent',
  });
  const query = path === 'home.getFeed' ? feed : entitlement;
  const bootstrap = useAppBootstrapQuery();
  return (
    <>
      <Text>{query.isSuccess ? '已加载' : query.isError ? '失败' : '加载中'}</Text>
      <Text>{bootstrap.isPlaceholderData ? '内置配置' : `配置：${bootstrap.data?.support.contactPhone}`}</Text>
    </>
  );
}

const renderApp = (screenElement = <FeedScreen />) =>
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppProviders>{screenElement}</AppProviders>
    </SafeAreaProvider>,
  );

describe('AppProviders', () => {
  it('shows the built-in bootstrap until the server answers, then the answer', async () => {
    // The delay holds the answer back long enough for the placeholder to be seen first.
    await injectFault('bootstrap.getAppBootstrap', { kind: 'latency', ms: 150 }, 1);
    renderApp();
    expect(screen.getByText('内置配置')).toBeTruthy();
    expect(await screen.findByText('配置：400-000-0000')).toBeTruthy();
  });

  it('gives every new generation a fresh cache and client, and cancels and clears the old one', async () => {
    renderApp();
    await screen.findByText('已加载');
    const [first] = caches;
    await injectFault('home.getFeed', { kind: 'latency', ms: 300 }, 1);
    // Invalidating refetches the mounted queries, and the slowed feed keeps the old cache busy
    // when the sign-in starts. The promise is dropped on purpose, as waiting for it would end that
    // overlap.
    act(() => void first!.invalidateQueries());
    expect(first!.isFetching()).toBeGreaterThan(0);

    await act(() => signInThroughFixture(fixture.url()));

    await waitFor(() => expect(caches).toHaveLength(2));
    // The cache provider is keyed by generation, so the screen below it mounts again instead of
    // just receiving another client.
    expect(mounts).toBe(2);
    expect(caches[1]).not.toBe(first);
    expect(first!.getQueryCache().getAll()).toHaveLength(0);
    expect(await screen.findByText('已加载')).toBeTruthy();
    // Cancelling the old generation's request must not show up as a query failure.
    expect(queryCacheReports()).toHaveLength(0);
  });

  it('serves a query fetched within 30 s from the cache when a screen appears again', async () => {
    const { rerender } = renderApp();
    await screen.findByText('已加载');
    const fetched = (await fixtureRequests()).filter((r) => r.procedures.includes('home.getFeed')).length;
    // Same element types as the first render, so the providers and their cache stay mounted and
    // only the screen goes away and returns.
    const tree = (visible: boolean) => (
      <SafeAreaProvider initialMetrics={metrics}>
        <AppProviders>{visible ? <FeedScreen /> : <Text>别处</Text>}</AppProviders>
      </SafeAreaProvider>
    );
    rerender(tree(false));
    rerender(tree(true));
    // Read synchronously: cached data has to be there in the first render, with no loading state
    // between.
    expect(screen.getByText('已加载')).toBeTruthy();
    expect((await fixtureRequests()).filter((r) => r.procedures.includes('home.getFeed'))).toHaveLength(fetched);
  });

  it('tries a network failure once more and reports the final failure', async () => {
    // Two drops use up the first try and its single retry. The log then holds 2 requests but 1
    // report, because only the final failure is reported.
    await injectFault('home.getFeed', { kind: 'drop' }, 2);
    renderApp();
    await screen.findByText('失败');
    expect((await fixtureRequests()).filter((r) => r.procedures.includes('home.getFeed'))).toHaveLength(2);
    expect(queryCacheReports()).toHaveLength(1);
  });

  // Nobody is signed in here, so the entitlement request is refused; the screen shows the failure
  // while the log stays free of it.
  it('never reports an unauthorised answer', async () => {
    renderApp(<FeedScreen path="entitlement.getCurrent" />);
    await screen.findByText('失败');
    expect(queryCacheReports()).toHaveLength(0);
  });

  it('fetches stale queries again and reads the network when the app returns to the foreground', async () => {
    renderApp();
    await screen.findByText('已加载');
    const feedRequests = async () =>
      (await fixtureRequests()).filter((r) => r.procedures.includes('home.getFeed')).length;
    const before = await feedRequests();
    // Marks the queries stale without fetching, so the extra feed request counted below can only
    // come from the return to the foreground.
    act(() => void caches[0]!.invalidateQueries({ refetchType: 'none' }));
    const reads = (NetInfo.fetch as jest.Mock).mock.calls.length;

    // The platform's event source is a mock, so state changes are played by calling the listeners
    // registered on it.
    const emit = (state: AppStateStatus) =>
      (AppState.addEventListener as jest.Mock).mock.calls
        .filter(([event]) => event === 'change')
        .forEach(([, listener]) => listener(state));
    act(() => emit('background'));
    act(() => emit('active'));

    await waitFor(async () => expect(await feedRequests()).toBe(before + 1));
    expect((NetInfo.fetch as jest.Mock).mock.calls.length).toBeGreaterThan(reads);
  });
});

describe('analytics transport', () => {
  const event = (eventId: string): AnalyticsEvent => ({
    eventId,
    occurredAt: new Date().toISOString(),
    clientSessionId: 'analytics-test',
    name: 'app_foreground',
    payload: {},
  });

  // Set before each test because one case below switches the flag off.
  beforeEach(() => {
    syncRemoteFeatureFlags({ enableAnalytics: true });
    setAnalyticsConsent(true);
  });
  afterEach(() => setAnalyticsConsent(false));

  it('sends a signed-in event once more after a retryable failure', async () => {
    const session = await signInThroughFixture(fixture.url());
    await injectFault('analytics.track', { kind: 'http', status: 503 }, 1);

    await createAnalyticsTransport()(event('e-1'));

    expect((await fixtureAnalytics()).map((e) => e.eventId)).toEqual(['e-1']);
    // The first request met the 503 and the second got through, so two requests with the same
    // token leave one stored event.
    const sent = (await fixtureRequests()).filter((r) => r.procedures.includes('analytics.track'));
    expect(sent.map((r) => r.headers.authorization)).toEqual([
      `Bearer ${session.accessToken}`,
      `Bearer ${session.accessToken}`,
    ]);
  });

  it.each([
    ['signed out', async () => undefined],
    ['analytics switched off meanwhile', async () => void (await signInThroughFixture(fixture.url()))],
  ])('does not send again when %s', async (name, setUp) => {
    await setUp();
    await injectFault('analytics.track', { kind: 'http', status: 503 }, 1);
    // Left running without an await, so that the flag can be switched off while the first attempt
    // is still under way.
    const sending = createAnalyticsTransport()(event('e-2'));
    if (name !== 'signed out') syncRemoteFeatureFlags({ enableAnalytics: false });

    await expect(sending).rejects.toThrow();
    // The fault covers a single request, so a second attempt would have been accepted and e-2
    // would appear here.
    expect(await fixtureAnalytics()).toEqual([]);
  });
});
