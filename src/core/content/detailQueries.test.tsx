/*
 * Runs the detail hooks and the favourite mutation against a fixture server, checking what the
 * hooks return as well as what reaches the server and what stays in the cache. The harness's
 * providers wrap each hook, and the tests use harness.pair.queryClient to seed entries before a
 * hook mounts or to read their state afterwards. Requests are counted from the fixture's log,
 * which is cleared before each test so that earlier calls do not count.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useRpc } from '@/core/rpc/rpcContext';
import { setUpPrivateFixture } from '@/core/rpc/testing/privateFixture';

import { clearFixtureRequests, fixtureRequests } from '../../../test-utils/fixture';
import { setUpGenerationPair } from '../../../test-utils/generationPairHarness';
import { useAlbumDetailQuery, useContentDetailQuery, useToggleFavoriteMutation } from './detailQueries';

jest.setTimeout(30_000);
const WAIT = { timeout: 10_000 };
// The cache keys the profile's own queries use.
const FAVORITES_KEY = [['profile', 'listFavorites'], { type: 'query' }];
const PROFILE_KEY = [['profile', 'getMe'], { type: 'query' }];

const fixture = setUpPrivateFixture();
const harness = setUpGenerationPair({ baseUrl: fixture.url, signedIn: true });

beforeEach(async () => {
  await clearFixtureRequests();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * One logged request can list several procedures, so the lists are flattened before the name is
 * counted.
 */
const called = async (name: string) =>
  (await fixtureRequests()).flatMap((r) => r.procedures).filter((p) => p === name).length;

describe('detail queries', () => {
  // Null and undefined fall back to the pending key, while the blank text is passed on as it is;
  // all three fail the id check behind `enabled`.
  it.each([[null], [undefined], ['   ']])('runs no request for the id %p', async (id) => {
    const { result } = renderHook(() => [useAlbumDetailQuery(id), useContentDetailQuery(id)], {
      wrapper: harness.Providers,
    });
    // An idle query looks the same before and after a wrongly started request, so the wait gives
    // such a request time to show up in the log.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(result.current.map((query) => query.fetchStatus)).toEqual(['idle', 'idle']);
    expect(await called('album.getById')).toBe(0);
  });

  it('runs nothing while disabled, even for a stale entry', async () => {
    const { result } = renderHook(() => useAlbumDetailQuery('al-p-moon', { enabled: false }), {
      wrapper: harness.Providers,
    });
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(result.current.fetchStatus).toBe('idle');
    expect(await called('album.getById')).toBe(0);
  });

  it('hides and removes an album the server does not find, but keeps a content’s data beside its error', async () => {
    const rpc = renderHook(() => useRpc(), { wrapper: harness.Providers }).result.current;
    const albumKey = rpc.album.getById.queryKey({ albumIdOrSlug: 'al-gone' });
    // An update time of 0 puts the entry far past the 60-second stale time, so mounting the hook
    // asks the server although data is cached.
    harness.pair.queryClient.setQueryData(albumKey, { album: { id: 'al-gone' } } as never, { updatedAt: 0 });
    const contentKey = rpc.content.getById.queryKey({ contentIdOrSlug: 'ct-gone' });
    harness.pair.queryClient.setQueryData(contentKey, { content: { id: 'ct-gone' } } as never, { updatedAt: 0 });
    const { result } = renderHook(
      () => ({ album: useAlbumDetailQuery('al-gone'), content: useContentDetailQuery('ct-gone') }),
      {
        wrapper: harness.Providers,
      },
    );
    await waitFor(() => expect(result.current.album.isError && result.current.content.isError).toBe(true), WAIT);
    // Both queries still had seeded data when they failed; only the album hook swaps it for
    // undefined on NOT_FOUND.
    expect(result.current.album.data).toBeUndefined();
    expect(result.current.content.data).toEqual({ content: { id: 'ct-gone' } });
    // The removal runs in an effect after the render that hides the data, so the cache is polled
    // rather than read once.
    await waitFor(
      () => expect(harness.pair.queryClient.getQueryCache().find({ queryKey: albumKey, exact: true })).toBeUndefined(),
      WAIT,
    );
  });

  it('asks for an id with its blanks as given', async () => {
    renderHook(() => useAlbumDetailQuery(' al-p-moon '), { wrapper: harness.Providers });
    await waitFor(async () => expect(await called('album.getById')).toBe(1), WAIT);
    const [request] = (await fixtureRequests()).filter((r) => r.procedures.includes('album.getById'));
    // The quotes belong to the JSON input in the URL: blanks are trimmed only to decide whether
    // the query may run, not in the id sent.
    expect(decodeURIComponent(request!.url)).toContain('" al-p-moon "');
  });
});

it('a favourite toggle updates the content cached under its id and its slug and refetches favourites and profile', async () => {
  const { result } = renderHook(
    () => ({
      byId: useContentDetailQuery('ct-1001'),
      bySlug: useContentDetailQuery('album-101-lesson-1'),
      toggle: useToggleFavoriteMutation(),
    }),
    { wrapper: harness.Providers },
  );
  // Both details must be cached before the toggle, because onSuccess patches only existing
  // entries. It matches them by the content id inside their data, which is how the slug's entry is
  // found.
  await waitFor(() => expect(result.current.byId.data && result.current.bySlug.data).toBeTruthy(), WAIT);
  // Invalidation can mark only entries that exist, so both are seeded. No hook in this test
  // observes them, so no refetch started here clears the mark before it is read.
  harness.pair.queryClient.setQueryData(FAVORITES_KEY, { items: [] });
  harness.pair.queryClient.setQueryData(PROFILE_KEY, { stats: {} });
  await act(() => result.current.toggle.mutateAsync({ contentId: 'ct-1001', desiredState: true }));
  await waitFor(
    () =>
      expect([result.current.byId.data?.favorite, result.current.bySlug.data?.favorite]).toEqual([
        { favorited: true },
        { favorited: true },
      ]),
    WAIT,
  );
  expect(harness.pair.queryClient.getQueryState(FAVORITES_KEY)?.isInvalidated).toBe(true);
  expect(harness.pair.queryClient.getQueryState(PROFILE_KEY)?.isInvalidated).toBe(true);
});
