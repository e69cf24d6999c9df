/*
 * Runs useEntitlementSync beside a mounted home feed and judges it by the requests the fixture has
 * counted. A summary request shows that a check ran; a further feed request shows that the check
 * led to a refresh. The tests change the path, the network, the granted albums or the session,
 * then wait for exact totals, which add up from the start of each test. Failures are read from the
 * silenced console.error, where the sync's reports carry their scope.
 */
import { focusManager, onlineManager, useQuery } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { useRpc } from '@/core/rpc/rpcContext';
import { setUpPrivateFixture } from '@/core/rpc/testing/privateFixture';
import { useSessionStore } from '@/core/session/sessionStore';
import { fixtureRequests, injectFault, patchFixtureState } from '../../../test-utils/fixture';
import { setUpGenerationPair } from '../../../test-utils/generationPairHarness';
import { useEntitlementSync } from './useEntitlementSync';

jest.setTimeout(30_000);

const fixture = setUpPrivateFixture();
const harness = setUpGenerationPair({ baseUrl: fixture.url, signedIn: true });
let errorLog: jest.SpyInstance;

// The spy keeps expected errors out of the output and records the calls that syncReports reads.
beforeEach(() => {
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

// Both managers are shared by the whole module registry, so an offline or focus setting left
// behind would stop the checks of the next test. Setting the focus to undefined hands it back to
// the platform's own detection.
afterEach(() => {
  onlineManager.setOnline(true);
  focusManager.setFocused(undefined);
  jest.restoreAllMocks();
});

/** A page with the home feed on screen, under the sync; a refresh refetches the feed. */
function renderSync(path = '/') {
  return renderHook(
    ({ pathname, enabled }: { pathname: string; enabled: boolean }) => {
      const rpc = useRpc();
      // This mounted query makes the feed active, so an invalidation refetches it at once and
      // shows up in the request count.
      useQuery(rpc.home.getFeed.queryOptions());
      useEntitlementSync(pathname, enabled);
    },
    { initialProps: { pathname: path, enabled: true }, wrapper: harness.Providers },
  );
}

/**
 * One request can carry several procedures, so the names are flattened before they are counted.
 */
async function requestsOf(procedure: string): Promise<number> {
  const requests = await fixtureRequests();
  return requests.flatMap((request) => request.procedures).filter((name) => name === procedure).length;
}

/** Waits until the server has seen these many summary and feed requests and nothing more is under way. */
async function expectRequests(summaries: number, feeds: number) {
  // Counts that match while a fetch is still running could yet grow, so an idle client is part of
  // the condition.
  await waitFor(async () => {
    expect(harness.pair.queryClient.isFetching()).toBe(0);
    expect({ summaries: await requestsOf('entitlement.getCurrent'), feeds: await requestsOf('home.getFeed') }).toEqual({
      summaries,
      feeds,
    });
  });
  // Long enough for a refresh that would follow the last answer to have reached the server.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect({ summaries: await requestsOf('entitlement.getCurrent'), feeds: await requestsOf('home.getFeed') }).toEqual({
    summaries,
    feeds,
  });
}

/**
 * Only albumIds gains an entry, which is enough to change the signature the hook compares.
 */
const grantAlbum = () =>
  patchFixtureState({
    users: {
      'u-1001': {
        entitlement: { isVip: false, vipExpiresAt: null, activeSource: null, albumIds: ['al-101'], contentIds: [] },
      },
    },
  });

const syncReports = () => errorLog.mock.calls.filter(([, info]) => info?.context?.scope === 'entitlement-sync');

describe('useEntitlementSync', () => {
  // The first check finds no entitlement data from before it, so it stores the signature without a
  // refresh. The two path changes add one summary request each, 1 + 2 = 3, and the equal signature
  // leaves the feed at 1.
  it('asks on every page change and refreshes nothing while the summary is unchanged', async () => {
    const { rerender } = renderSync('/');
    await expectRequests(1, 1);
    rerender({ pathname: '/albums', enabled: true });
    rerender({ pathname: '/', enabled: true });
    await expectRequests(3, 1);
  });

  // After the grant the second check sees a new signature and invalidates, which takes the feed
  // from 1 to 2. The third check finds that signature stored and asks for the summary alone.
  it('refreshes once when an album is granted, and not again for the same summary', async () => {
    const { rerender } = renderSync('/');
    await expectRequests(1, 1);
    await grantAlbum();
    rerender({ pathname: '/albums', enabled: true });
    await expectRequests(2, 2);
    rerender({ pathname: '/', enabled: true });
    await expectRequests(3, 2);
  });

  // Offline, check returns before it asks, for the path change as well as for the return to the
  // foreground. Neither is queued: the online event starts one new check, so the totals go from 1
  // and 1 to 2 and 2.
  it('does not ask while offline, and asks and refreshes once the network is back', async () => {
    const { rerender } = renderSync('/');
    await expectRequests(1, 1);
    act(() => onlineManager.setOnline(false));
    await grantAlbum();
    rerender({ pathname: '/albums', enabled: true });
    act(() => {
      focusManager.setFocused(false);
      focusManager.setFocused(true);
    });
    await expectRequests(1, 1);
    act(() => onlineManager.setOnline(true));
    await expectRequests(2, 2);
  });

  // The hook stores a signature only after the refresh has succeeded. The failed feed request
  // therefore leaves the old one in place, the next check refreshes again (feed 3), and the one
  // after that has nothing left to do.
  it('repeats a failed refresh at the next check', async () => {
    const { rerender } = renderSync('/');
    await expectRequests(1, 1);
    await grantAlbum();
    await injectFault(
      'home.getFeed',
      { kind: 'error', code: 'FEED_UNAVAILABLE', httpStatus: 503, message: '首页暂时无法更新。', retryable: false },
      1,
    );
    rerender({ pathname: '/albums', enabled: true });
    await expectRequests(2, 2);
    expect(syncReports()).toHaveLength(1);

    // The summary is the same as before, but it was never applied.
    rerender({ pathname: '/profile', enabled: true });
    await expectRequests(3, 3);
    rerender({ pathname: '/', enabled: true });
    await expectRequests(4, 3);
    expect(syncReports()).toHaveLength(1);
  });

  // The delay keeps the check under way while the session is cleared, so its end falls in a later
  // session than its start.
  it('reports nothing for a check overtaken by a sign-out', async () => {
    await injectFault('entitlement.getCurrent', { kind: 'latency', ms: 400 }, 1);
    renderSync('/');
    // Sign out once the slow check has reached the server, and look once its answer has come back.
    await waitFor(async () => expect(await requestsOf('entitlement.getCurrent')).toBe(1));
    await act(() => useSessionStore.getState().clearSession());
    // An empty report list says something only once the slow request has settled; before that it
    // would be empty anyway.
    await waitFor(() => expect(harness.pair.queryClient.isFetching()).toBe(0));
    expect(syncReports()).toEqual([]);
  });
});
