/*
 * Wraps the profile area's server calls in TanStack Query hooks: three cursor-paged lists, the
 * account deletion request and the profile edits. The lists turn their filters into the query
 * input, which is part of the cache key, so each filter keeps pages of its own. Nickname and
 * avatar edits write the user returned by the server into the cached profile at once and then mark
 * that query stale. A finished avatar upload also patches the cached session, which holds its own
 * copy of the avatar URL.
 */
import { keepPreviousData, useInfiniteQuery, useMutation, useQueryClient } from '@tanstack/react-query';
import type { AuthSessionSnapshot } from '@contract/auth';
import { getNextCursorPageParam } from '@/core/rpc/cursorPage';
import { useRpc, useRpcClient, type AppRpc } from '@/core/rpc/rpcContext';
import type { QueryClient } from '@tanstack/react-query';
import type { OrderSubjectType } from '@contract/orders';
import type { ProfileUser } from './profileTypes';

/**
 * Part of the input, and so of the cache key, in all three lists.
 */
export const PROFILE_LIST_PAGE_SIZE = 20;

export type RecordsStatus = 'in-progress' | 'completed';
export type OrdersFilters = { keyword?: string | null; subjectType?: OrderSubjectType | '' | null };

export function useFavoritesQuery() {
  const rpc = useRpc();
  return useInfiniteQuery(
    rpc.profile.listFavorites.infiniteQueryOptions(
      { pageSize: PROFILE_LIST_PAGE_SIZE },
      { getNextPageParam: getNextCursorPageParam },
    ),
  );
}

/**
 * Without a status the field is left out of the input, so null and undefined share one cache
 * entry.
 */
export function useRecordsQuery(status?: RecordsStatus | null) {
  const rpc = useRpc();
  return useInfiniteQuery(
    rpc.profile.listRecords.infiniteQueryOptions(
      status ? { pageSize: PROFILE_LIST_PAGE_SIZE, status } : { pageSize: PROFILE_LIST_PAGE_SIZE },
      // The previous filter's pages stay on screen, flagged as placeholder, until the new first page comes.
      { getNextPageParam: getNextCursorPageParam, placeholderData: keepPreviousData },
    ),
  );
}

/** The order list input: the page size, plus a keyword and a subject type only when they say something. */
export function buildOrdersInput({ keyword, subjectType }: OrdersFilters = {}) {
  // Empty strings and null drop out alike: a keyword of '' with a null subjectType gives just a
  // pageSize of 20, the same cache key as no filters at all. A keyword of blanks is truthy and is
  // sent.
  return {
    pageSize: PROFILE_LIST_PAGE_SIZE,
    ...(keyword ? { keyword } : {}),
    ...(subjectType ? { subjectType } : {}),
  };
}

export function useOrdersQuery(filters: OrdersFilters = {}) {
  const rpc = useRpc();
  return useInfiniteQuery(
    rpc.profile.listOrders.infiniteQueryOptions(buildOrdersInput(filters), {
      getNextPageParam: getNextCursorPageParam,
    }),
  );
}

/** The deletion request; it always sends the one confirmation the server takes, whatever the caller passes. */
export function useDestroyAccountMutation() {
  const rpc = useRpc();
  const client = useRpcClient();
  return useMutation<{ status: string }, Error, unknown>({
    mutationKey: rpc.profile.requestAccountDeletion.mutationKey(),
    mutationFn: () => client.profile.requestAccountDeletion.mutate({ confirm: true }),
  });
}

/** A copy of the cached session record with another avatar; no record stays no record. */
export function updateCachedSessionAvatar(
  session: AuthSessionSnapshot | null | undefined,
  avatarUrl: string | null | undefined,
): AuthSessionSnapshot | null | undefined {
  if (!session) return session;
  return { ...session, user: { ...session.user, avatarUrl: avatarUrl ?? null } };
}

function writeProfileUser(queryClient: QueryClient, rpc: AppRpc, user: ProfileUser) {
  // An empty cache stays empty: an updater that returns undefined writes nothing, so no profile
  // record is made up from the user part alone.
  queryClient.setQueryData(rpc.profile.getMe.queryKey(), (cached) => (cached ? { ...cached, user } : cached));
}

export function useUpdateProfileNicknameMutation() {
  const rpc = useRpc();
  const queryClient = useQueryClient();
  return useMutation(
    rpc.profile.updateNickname.mutationOptions({
      onSuccess: ({ user }) => {
        writeProfileUser(queryClient, rpc, user);
        // Refetches the rest of the profile record; not awaited, so the mutation settles without
        // waiting for it.
        void queryClient.invalidateQueries({ queryKey: rpc.profile.getMe.queryKey() });
      },
    }),
  );
}

export function useCreateAvatarUploadIntentMutation() {
  const rpc = useRpc();
  return useMutation(rpc.profile.createAvatarUploadIntent.mutationOptions());
}

export function useCompleteAvatarUploadMutation() {
  const rpc = useRpc();
  const queryClient = useQueryClient();
  return useMutation(
    rpc.profile.completeAvatarUpload.mutationOptions({
      onSuccess: ({ user }) => {
        writeProfileUser(queryClient, rpc, user);
        queryClient.setQueryData(rpc.auth.getSession.queryKey(), (session) =>
          updateCachedSessionAvatar(session, user.avatarUrl),
        );
        void queryClient.invalidateQueries({ queryKey: rpc.profile.getMe.queryKey() });
      },
    }),
  );
}
