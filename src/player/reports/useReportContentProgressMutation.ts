/*
 * Sends progress reports and folds each accepted one into the query cache, so screens show the new
 * position without waiting for a refetch. The hook builds its options from the rpc client and the
 * query client; the request function strips the local flags, and success runs the merge. The merge
 * updates cached details first, then albums, then the profile's count, and invalidates last.
 * Reports share one mutation scope, which makes them run one after another.
 */
import { useMutation, useQueryClient, type MutationOptions, type QueryClient } from '@tanstack/react-query';

import { useRpc, type AppRpc } from '@/core/rpc/rpcContext';
import { isRetryableRpcError } from '@/core/rpc/rpcErrors';
import { captureException } from '@/core/telemetry/telemetry';

import type { ContentRecord } from '../queue/contentShapes';
import {
  mergeReportedAlbumDirectoryRecord,
  mergeReportedProgressRecord,
  type ProgressReport,
  type ProgressReportVariables,
} from './progressReports';

/**
 * Serves both as the mutation scope, whose equal id queues the reports, and as the label on
 * captured errors.
 */
export const REPORT_PROGRESS_MUTATION_SCOPE = 'content-report-progress';

/** One retry at most, and only for a failure that may pass. */
export function shouldRetryReportContentProgress(failureCount: number, error: unknown): boolean {
  // The count is 0 at the first failure and 1 after the retry, so only the first one can pass.
  return failureCount < 1 && isRetryableRpcError(error);
}

/**
 * Describes just the parts of cached data that are read here, nearly all optional, so each is
 * checked before use.
 */
type CachedDetail = { content?: { id?: string }; record?: ContentRecord };
type CachedAlbum = { directory?: { id: string; record?: ContentRecord | null }[] };
type CachedProfile = { stats?: { recordCount?: number } };

/** Folds an accepted report into every cached detail, album directory and the profile's count. */
export function applyReportedProgress(queryClient: QueryClient, rpc: AppRpc, variables: ProgressReportVariables): void {
  // A flag and not a counter: one content can be cached under several inputs, yet its first open
  // adds only one to the profile.
  let firstOpen = false;
  for (const query of queryClient.getQueryCache().findAll(rpc.content.getById.pathFilter())) {
    const data = query.state.data as CachedDetail | undefined;
    // The query key may hold a slug or extra input, so the match is made on the id inside the
    // data.
    if (!data?.record || data.content?.id !== variables.contentId) continue;
    // Looks at the data as it was before the merge, which is about to fill in the opening.
    if (!data.record.lastOpenedAt && variables.openedAt) firstOpen = true;
    queryClient.setQueryData(query.queryKey, { ...data, record: mergeReportedProgressRecord(data.record, variables) });
  }
  for (const query of queryClient.getQueryCache().findAll(rpc.album.getById.pathFilter())) {
    const data = query.state.data as CachedAlbum | undefined;
    // Albums without this content are skipped, so their data isn't rewritten and their observers
    // aren't disturbed.
    if (!data?.directory?.some((entry) => entry.id === variables.contentId)) continue;
    queryClient.setQueryData(query.queryKey, {
      ...data,
      directory: data.directory.map((entry) =>
        entry.id === variables.contentId
          ? { ...entry, record: mergeReportedAlbumDirectoryRecord(entry.record, variables) }
          : entry,
      ),
    });
  }
  if (firstOpen) {
    // Returning the profile unchanged when it has no stats avoids inventing a count for one that
    // isn't loaded. A missing count starts at 0 and becomes 1.
    queryClient.setQueriesData<CachedProfile>(rpc.profile.getMe.pathFilter(), (profile) => {
      if (!profile?.stats) return profile;
      const count = typeof profile.stats.recordCount === 'number' ? profile.stats.recordCount : 0;
      return { ...profile, stats: { ...profile.stats, recordCount: Math.max(0, count + 1) } };
    });
  }
  // Records are refetched unless told otherwise, and the profile follows them or a first open
  // unless it has its own flag. An explicit false wins, so a first open then shows only through
  // the local count.
  const invalidateRecords = variables.invalidateRecords ?? true;
  const invalidateProfile = variables.invalidateProfile ?? (invalidateRecords || firstOpen);
  // Comes after the writes, because setting data clears the invalidated mark. The refetches aren't
  // awaited, so the mutation's success doesn't wait for them.
  if (invalidateRecords) void queryClient.invalidateQueries(rpc.profile.listRecords.pathFilter());
  if (invalidateProfile) void queryClient.invalidateQueries(rpc.profile.getMe.pathFilter());
}

/** The report mutation's options: one app-wide scope, one retry, merges on success. */
export function reportContentProgressMutationOptions(
  queryClient: QueryClient,
  rpc: AppRpc,
): MutationOptions<unknown, unknown, ProgressReportVariables> {
  const options = rpc.content.reportProgress.mutationOptions();
  return {
    mutationKey: options.mutationKey,
    scope: { id: REPORT_PROGRESS_MUTATION_SCOPE },
    // Wraps the generated request function to drop the flags, while success still receives the
    // full variables with them.
    mutationFn: (variables, context) => {
      const send = options.mutationFn;
      if (!send) throw new Error('content.reportProgress mutationFn is unavailable');
      const { invalidateProfile: _profile, invalidateRecords: _records, ...report } = variables;
      return send(report satisfies ProgressReport, context);
    },
    retry: shouldRetryReportContentProgress,
    // Runs once the retry is used up or refused, so a failure that the retry repairs isn't
    // captured.
    onError: (error) => captureException(error, { scope: REPORT_PROGRESS_MUTATION_SCOPE }),
    onSuccess: (_answer, variables) => applyReportedProgress(queryClient, rpc, variables),
  };
}

/** Sends progress reports one at a time app-wide and merges accepted ones into the cache. */
export function useReportContentProgressMutation() {
  const rpc = useRpc();
  const queryClient = useQueryClient();
  return useMutation(reportContentProgressMutationOptions(queryClient, rpc));
}
