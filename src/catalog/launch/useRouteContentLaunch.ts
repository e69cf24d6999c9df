import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { AlbumDetail } from '@contract/album';
import { firstParam } from '@/core/navigation/routeParams';
import type { ContentLaunch } from './useContentLaunch';

/**
 * Opens the content a route names in `contentId` (a link, or the route back from sign-in) once the
 * screen has focus, and takes the parameter off the route so it opens once. An album's screen passes
 * its album, and the content waits while that is still `undefined`; a screen of no album passes `null`.
 */
export function useRouteContentLaunch(launch: ContentLaunch, album: AlbumDetail | null | undefined) {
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
  const { openContent } = launch;
  // The parameter leaves the route a render later; until then the same request is not opened twice.
  const openedRef = useRef<string | null>(null);
  useEffect(() => {
    if (!requested) openedRef.current = null;
    if (!focused || !requested || album === undefined || openedRef.current === requested) return;
    openedRef.current = requested;
    router.setParams({ contentId: undefined });
    void openContent(requested, album);
  }, [focused, requested, album, openContent, router]);
}
