import { useQuery } from '@tanstack/react-query';
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { firstParam } from '@/core/navigation/routeParams';
import { useRpc } from '@/core/rpc/rpcContext';
import type { ContentLaunch } from '../launch/useContentLaunch';

export const ALBUM_DETAIL_STALE_TIME_MS = 60_000;

/**
 * Opens the content a route names in `contentId` (a link, or the route back from sign-in) once the
 * screen has focus and its album is known, and takes the parameter off the route so it opens once.
 */
export function useRouteContentLaunch(albumId: string | undefined, launch: ContentLaunch) {
  const rpc = useRpc();
  const router = useRouter();
  const { contentId } = useLocalSearchParams<{ contentId?: string | string[] }>();
  const requested = firstParam(contentId)?.trim() || null;
  const [focused, setFocused] = useState(false);
  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      return () => setFocused(false);
    }, []),
  );
  const album = useQuery(
    rpc.album.getById.queryOptions(
      { albumIdOrSlug: albumId?.trim() || 'pending' },
      { enabled: !!albumId?.trim(), staleTime: ALBUM_DETAIL_STALE_TIME_MS },
    ),
  );
  const albumSettled = !album.isPending || !albumId?.trim();
  const { openContent } = launch;
  // The parameter leaves the route a render later; until then the same request is not opened twice.
  const openedRef = useRef<string | null>(null);
  useEffect(() => {
    if (!requested) openedRef.current = null;
    if (!focused || !requested || !albumSettled || openedRef.current === requested) return;
    openedRef.current = requested;
    router.setParams({ contentId: undefined });
    void openContent(requested, album.data ?? null);
  }, [focused, requested, albumSettled, album.data, openContent, router]);
  return album;
}
