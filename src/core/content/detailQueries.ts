import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { useRpc } from '@/core/rpc/rpcContext';
import { getRpcAppError } from '@/core/rpc/rpcErrors';

/** Stale time of the content and album details. */
export const DETAIL_QUERY_STALE_TIME_MS = 60_000;
/** The key of a detail query that cannot run for want of an id. */
export const PENDING_DETAIL_ID = 'pending';

type DetailQueryOptions = { enabled?: boolean };

const detailEnabled = (id: string | null | undefined, options?: DetailQueryOptions) =>
  (options?.enabled ?? true) && typeof id === 'string' && id.trim() !== '';

/** The album detail; while the album is not found, its cached data is neither shown nor kept. */
export function useAlbumDetailQuery(albumIdOrSlug: string | null | undefined, options?: DetailQueryOptions) {
  const rpc = useRpc();
  const queryClient = useQueryClient();
  const input = { albumIdOrSlug: albumIdOrSlug ?? PENDING_DETAIL_ID };
  const query = useQuery({
    ...rpc.album.getById.queryOptions(input, { staleTime: DETAIL_QUERY_STALE_TIME_MS }),
    enabled: detailEnabled(albumIdOrSlug, options),
  });
  const notFound = getRpcAppError(query.error)?.code === 'NOT_FOUND';
  const key = input.albumIdOrSlug;
  useEffect(() => {
    if (notFound)
      queryClient.removeQueries({ queryKey: rpc.album.getById.queryKey({ albumIdOrSlug: key }), exact: true });
  }, [notFound, key, queryClient, rpc]);
  return notFound ? { ...query, data: undefined } : query;
}

export function useContentDetailQuery(contentIdOrSlug: string | null | undefined, options?: DetailQueryOptions) {
  const rpc = useRpc();
  return useQuery({
    ...rpc.content.getById.queryOptions(
      { contentIdOrSlug: contentIdOrSlug ?? PENDING_DETAIL_ID },
      { staleTime: DETAIL_QUERY_STALE_TIME_MS },
    ),
    enabled: detailEnabled(contentIdOrSlug, options),
  });
}

type CachedDetail = { content?: { id?: string }; favorite?: { favorited: boolean } };

/** Adds or removes a favourite; every cached detail of the content shows the answer at once. */
export function useToggleFavoriteMutation() {
  const rpc = useRpc();
  const queryClient = useQueryClient();
  return useMutation({
    ...rpc.content.toggleFavorite.mutationOptions(),
    onSuccess: (answer, input) => {
      for (const query of queryClient.getQueryCache().findAll(rpc.content.getById.pathFilter())) {
        const data = query.state.data as CachedDetail | undefined;
        if (data?.content?.id !== input.contentId) continue;
        queryClient.setQueryData(query.queryKey, { ...data, favorite: { favorited: answer.favorited } });
      }
      void queryClient.invalidateQueries(rpc.profile.listFavorites.pathFilter());
      void queryClient.invalidateQueries(rpc.profile.getMe.pathFilter());
    },
  });
}
