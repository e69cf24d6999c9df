/*
 * Runs the report mutation against a fixture server and checks both what is sent and what becomes
 * of the query cache. The harness supplies the providers, the query client and a log of sent
 * requests, while faults are injected per procedure to drive the retry cases. Tests first load
 * details and albums into the cache, or seed entries by hand, then send a report and read the same
 * keys back. The hook and the rpc object are rendered together so that the keys match those the
 * mutation works on.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useRpc } from '@/core/rpc/rpcContext';
import { setUpPrivateFixture } from '@/core/rpc/testing/privateFixture';
import { proceduresOf } from '@/core/rpc/testing/sessionHarness';

import { injectFault } from '../../../test-utils/fixture';
import { setUpGenerationPair } from '../../../test-utils/generationPairHarness';
import type { ProgressReportVariables } from './progressReports';
import { useReportContentProgressMutation } from './useReportContentProgressMutation';

jest.setTimeout(30_000);

/**
 * The fixture has to be set up first, because the harness is built with its URL.
 */
const fixture = setUpPrivateFixture();
const harness = setUpGenerationPair({ baseUrl: fixture.url, signedIn: true });

beforeEach(() => {
  // Keeps expected failures out of the test output and doubles as the spy that the retry test
  // reads.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Returns the rpc object beside the mutation, so a test can build its queries and keys from the
 * same context.
 */
const renderReporter = () =>
  renderHook(() => ({ rpc: useRpc(), mutation: useReportContentProgressMutation() }), { wrapper: harness.Providers });

// The cache keys the profile's own queries use.
const PROFILE_KEY = [['profile', 'getMe'], { type: 'query' }];
/**
 * Written by hand because nothing here renders the records list. Invalidation matches by the
 * leading procedure path, so the rest of the key needn't be repeated there.
 */
const RECORDS_KEY = [['profile', 'listRecords'], { input: { limit: 20 }, type: 'infinite' }];

/** The bodies of the report calls that reached the server. */
const reportBodies = () =>
  harness.sent
    .filter((request) => proceduresOf(request).includes('content.reportProgress'))
    .map((request) => request.body);

/**
 * A valid report of a first opening. Tests patch only what matters to them, and a patch without
 * the two local flags leaves their defaults in force.
 */
const report = (patch: Partial<ProgressReportVariables> = {}): ProgressReportVariables => ({
  contentId: 'ct-p-moon-2',
  albumId: 'al-p-moon',
  openedAt: '2026-12-28T12:00:00.000Z',
  playedSeconds: 31,
  dailyProgress: [{ day: '2026-12-28', playedSeconds: 31, completed: false }],
  progressSeconds: 31,
  progressSequence: 2,
  ...patch,
});

it('strips the local flags and merges the accepted report into every cached detail, album and the profile', async () => {
  const { result } = renderReporter();
  const { rpc } = result.current;
  const client = harness.pair.queryClient;
  // The same content is loaded twice with different input, which makes two cache entries; the
  // report must reach both.
  await client.fetchQuery(rpc.content.getById.queryOptions({ contentIdOrSlug: 'ct-p-moon-2' }));
  await client.fetchQuery(
    rpc.content.getById.queryOptions({ contentIdOrSlug: 'ct-p-moon-2', playbackWindowSeconds: 86_400 }),
  );
  // A second content of the album serves as the control that must stay unopened.
  await client.fetchQuery(rpc.content.getById.queryOptions({ contentIdOrSlug: 'ct-p-moon-1' }));
  await client.fetchQuery(rpc.album.getById.queryOptions({ albumIdOrSlug: 'al-p-moon' }));
  // These two are seeded, not fetched: a count of 3 makes the increase visible, and the empty list
  // only needs to exist so its invalidation can be read.
  client.setQueryData(PROFILE_KEY, { stats: { recordCount: 3 } });
  client.setQueryData(RECORDS_KEY, { pages: [], pageParams: [] });

  // With both flags false, any change in the cache comes from the merge itself and not from a
  // refetch.
  await act(() => result.current.mutation.mutateAsync(report({ invalidateRecords: false, invalidateProfile: false })));

  expect(reportBodies()).toHaveLength(1);
  // The flags steer the cache inside the app and must not travel in the request body.
  expect(JSON.stringify(reportBodies()[0])).not.toMatch(/invalidate/);
  const merged = { lastOpenedAt: '2026-12-28T12:00:00.000Z', lastProgressSeconds: 31, lastProgressSequence: 2 };
  for (const input of [
    { contentIdOrSlug: 'ct-p-moon-2' },
    { contentIdOrSlug: 'ct-p-moon-2', playbackWindowSeconds: 86_400 },
  ]) {
    expect(client.getQueryData(rpc.content.getById.queryKey(input))?.record).toMatchObject(merged);
  }
  // The other content and its directory entry keep their unopened state, so the merge goes by
  // content id and doesn't touch neighbours.
  expect(
    client.getQueryData(rpc.content.getById.queryKey({ contentIdOrSlug: 'ct-p-moon-1' }))?.record.lastOpenedAt,
  ).toBeNull();
  const album = client.getQueryData(rpc.album.getById.queryKey({ albumIdOrSlug: 'al-p-moon' }));
  expect(album?.directory[1]?.record).toMatchObject(merged);
  expect(album?.directory[0]?.record ?? null).toBeNull();
  // A first open counts in the profile even when nothing is refetched.
  expect(client.getQueryData<{ stats: { recordCount: number } }>(PROFILE_KEY)?.stats.recordCount).toBe(4);
  // Writing data leaves an entry valid, so a false here shows that no invalidation was asked for.
  expect(client.getQueryState(PROFILE_KEY)?.isInvalidated).toBe(false);
  expect(client.getQueryState(RECORDS_KEY)?.isInvalidated).toBe(false);

  // The same opening again is no first open; a report without flags refetches records and profile.
  await act(() => result.current.mutation.mutateAsync(report({ progressSeconds: 62, progressSequence: 3 })));
  expect(client.getQueryData<{ stats: { recordCount: number } }>(PROFILE_KEY)?.stats.recordCount).toBe(4);
  // Nothing observes these entries, so invalidating only marks them. No refetch follows to clear
  // the mark before it is read.
  expect(client.getQueryState(PROFILE_KEY)?.isInvalidated).toBe(true);
  expect(client.getQueryState(RECORDS_KEY)?.isInvalidated).toBe(true);
});

it('refetches the records but not the profile after a forced report of an opening already counted', async () => {
  const { result } = renderReporter();
  await harness.pair.queryClient.fetchQuery(
    result.current.rpc.content.getById.queryOptions({ contentIdOrSlug: 'ct-p-moon-2' }),
  );
  // The first report stores the opening in the cached detail, so the second one can't count as a
  // first open.
  await act(() => result.current.mutation.mutateAsync(report({ invalidateRecords: false, invalidateProfile: false })));
  // Seeded after the first report, so that the states read below come from the second one alone.
  harness.pair.queryClient.setQueryData(PROFILE_KEY, { stats: { recordCount: 1 } });
  harness.pair.queryClient.setQueryData(RECORDS_KEY, { pages: [], pageParams: [] });
  // Without the explicit false, the profile would follow the records flag and be invalidated too.
  await act(() =>
    result.current.mutation.mutateAsync(
      report({ progressSequence: 3, invalidateRecords: true, invalidateProfile: false }),
    ),
  );
  expect(harness.pair.queryClient.getQueryState(RECORDS_KEY)?.isInvalidated).toBe(true);
  expect(harness.pair.queryClient.getQueryState(PROFILE_KEY)?.isInvalidated).toBe(false);
});

describe('retries', () => {
  it('retries a retryable failure once and then succeeds', async () => {
    // One fault uses up the first attempt and the retry goes through, hence two bodies for one
    // call.
    await injectFault('content.reportProgress', { kind: 'http', status: 503 }, 1);
    const { result } = renderReporter();
    await act(() => result.current.mutation.mutateAsync(report()));
    expect(reportBodies()).toHaveLength(2);
  });

  it('gives up after one retry, capturing the failure', async () => {
    // Two faults cover the first attempt and its single retry, so the call rejects.
    await injectFault('content.reportProgress', { kind: 'http', status: 503 }, 2);
    const { result } = renderReporter();
    // The rejection is awaited inside act, so the hook's state updates have settled before the
    // checks.
    await act(() => expect(result.current.mutation.mutateAsync(report())).rejects.toBeTruthy());
    expect(reportBodies()).toHaveLength(2);
    // The mutation's error handler hands the failure on with its scope, and it surfaces here as a
    // console error with that context.
    expect(console.error).toHaveBeenCalledWith(
      '[mobile][error]',
      { context: { scope: 'content-report-progress' } },
      expect.anything(),
    );
  });

  it('does not retry a failure the server marks not retryable', async () => {
    // The server's own retryable flag decides here, so a single body is sent although a retry
    // would still be allowed by count.
    await injectFault('content.reportProgress', {
      kind: 'error',
      code: 'VALIDATION_ERROR',
      httpStatus: 400,
      message: '上报内容无效。',
      retryable: false,
    });
    const { result } = renderReporter();
    await act(() => expect(result.current.mutation.mutateAsync(report())).rejects.toBeTruthy());
    expect(reportBodies()).toHaveLength(1);
  });
});
