import { onlineManager, useMutation, useQueryClient } from '@tanstack/react-query';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import type { AlbumDetail } from '@contract/album';
import type { ContentDetail } from '@contract/content';
import { appRoutes } from '@/core/navigation/appRoutes';
import { OFFLINE_REFRESH_MESSAGE } from '@/core/rpc/queryActions';
import { useRpc } from '@/core/rpc/rpcContext';
import { getRpcErrorMessage } from '@/core/rpc/rpcErrors';
import { useSessionStore } from '@/core/session/sessionStore';
import { trackEvent } from '@/core/telemetry/analytics';
import { useToast } from '@/ui';
import { useContentLaunchServices, type ContentOpenReport } from './ContentLaunchServices';
import {
  CONTENT_LAUNCH_FAILED_TITLE,
  CONTENT_LAUNCH_FALLBACK_MESSAGE,
  CONTENT_UNPLAYABLE_MESSAGE,
  buildPendingContentRoute,
  isLaunchPlayable,
  resolveLaunchAlbumId,
  resolveLockedContentRoute,
} from './contentLaunchModel';

/** The launch decides on the viewer's access now, never on a cached list item. */
export const CONTENT_LAUNCH_STALE_TIME_MS = 0;
/**
 * A detail the page on screen fetched this recently may start the sound at once; the fresh
 * answer still follows and stops it when the access changed meanwhile.
 */
export const CONTENT_LAUNCH_AHEAD_TRUST_MS = 30_000;
/** The longest the access check of a started sound waits for it to sound. */
export const CONTENT_LAUNCH_CHECK_WAIT_MS = 1_500;

/** Waits for `promise`, but never longer than `ms`. */
function settledWithin(promise: Promise<unknown>, ms: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    promise.then(done, done);
  });
}

export type ContentLaunch = {
  openContent: (contentIdOrSlug: string, albumDetail?: AlbumDetail | null) => Promise<void>;
  pendingContentId: string | null;
  article: ContentDetail | null;
  closeArticle: () => void;
};

/** A screen's content launcher: one launch at a time, dropped silently when the screen or the session moves on. */
export function useContentLaunch(): ContentLaunch {
  const rpc = useRpc();
  const queryClient = useQueryClient();
  const router = useRouter();
  const { showToast } = useToast();
  const services = useContentLaunchServices();
  const setPendingRoute = useSessionStore((state) => state.setPendingRoute);
  const [pendingContentId, setPendingContentId] = useState<string | null>(null);
  const [article, setArticle] = useState<ContentDetail | null>(null);
  const attemptRef = useRef(0);
  const launchRef = useRef<string | null>(null);
  const focusedRef = useRef(false);

  // Without the player's mutation (a screen outside the app frame) the report still reaches the server.
  const { mutate: sendOpenReport } = useMutation(rpc.content.reportProgress.mutationOptions());
  const reportOpen = useCallback(
    (report: ContentOpenReport) => {
      if (services.reportContentOpen) services.reportContentOpen(report);
      else sendOpenReport(report);
    },
    [services, sendOpenReport],
  );

  useFocusEffect(
    useCallback(() => {
      focusedRef.current = true;
      return () => {
        focusedRef.current = false;
        attemptRef.current += 1;
        launchRef.current = null;
        setPendingContentId(null);
        setArticle(null);
      };
    }, []),
  );

  const openContent = useCallback(
    async (contentIdOrSlug: string, albumDetail?: AlbumDetail | null) => {
      if (launchRef.current !== null) return;
      launchRef.current = contentIdOrSlug;
      attemptRef.current += 1;
      const attempt = attemptRef.current;
      const generation = useSessionStore.getState().generation;
      const isCurrent = () => focusedRef.current && attemptRef.current === attempt;
      const isLive = () => isCurrent() && useSessionStore.getState().generation === generation;
      // Called before the first wait, so the media element starts inside the tap's own handler.
      const startAhead = (ahead: { data?: ContentDetail; dataUpdatedAt: number } | undefined) => {
        const data = ahead?.data;
        const play = services.playContentDetail;
        if (!data || !play || Date.now() - ahead.dataUpdatedAt > CONTENT_LAUNCH_AHEAD_TRUST_MS) return null;
        if (data.access.locked || data.content.type === 'article' || !isLaunchPlayable(data)) return null;
        if (!useSessionStore.getState().session?.accessToken) return null;
        return play(data, albumDetail ?? undefined, {
          albumId: resolveLaunchAlbumId(data, albumDetail),
          autoPlay: true,
          isCurrent,
          openSheet: true,
        });
      };
      try {
        const detailOptions = rpc.content.getById.queryOptions({ contentIdOrSlug });
        const ahead = queryClient.getQueryState(detailOptions.queryKey);
        const startedAhead = startAhead(ahead);
        // A sound already starting needs no busy row: that redraw would hold the media element back.
        if (!startedAhead) setPendingContentId(contentIdOrSlug);
        // The fresh access check of a sound already starting waits until it sounds: its answer and
        // the redraws it brings would otherwise land while the media element is opening the file.
        const sounding = services.whenSounding;
        if (startedAhead && ahead?.data && sounding) {
          const contentId = ahead.data.content.id;
          await settledWithin(
            startedAhead.then(() => sounding(contentId)),
            CONTENT_LAUNCH_CHECK_WAIT_MS,
          );
        }
        // Offline the fresh check would wait in silence until the network came back, and hold every
        // later tap: the cached detail goes on (the player plays a download or says the network is
        // missing), and without one the tap says so at once.
        const detail = onlineManager.isOnline()
          ? await queryClient.fetchQuery({ ...detailOptions, staleTime: CONTENT_LAUNCH_STALE_TIME_MS })
          : queryClient.getQueryData(detailOptions.queryKey);
        if (!isLive()) return;
        if (!detail) {
          showToast({ title: CONTENT_LAUNCH_FAILED_TITLE, message: OFFLINE_REFRESH_MESSAGE, variant: 'error' });
          return;
        }
        if (startedAhead) {
          if (!detail.access.locked && isLaunchPlayable(detail)) {
            trackEvent('content_detail_viewed', { contentId: detail.content.id, locked: false });
            await startedAhead;
            return;
          }
          services.stopContent?.(detail.content.id);
        }
        const albumId = resolveLaunchAlbumId(detail, albumDetail);
        if (detail.access.locked) {
          router.push(resolveLockedContentRoute(detail, albumDetail, albumId));
          return;
        }
        const signedIn = !!useSessionStore.getState().session?.accessToken;
        if (detail.content.type === 'article') {
          setArticle(detail);
          if (signedIn) reportOpen({ contentId: detail.content.id, openedAt: new Date().toISOString() });
          return;
        }
        if (!signedIn) {
          setPendingRoute(buildPendingContentRoute(contentIdOrSlug, albumDetail));
          router.push(appRoutes.login);
          return;
        }
        const play = services.playContentDetail;
        if (!isLaunchPlayable(detail) || !play) throw new Error(CONTENT_UNPLAYABLE_MESSAGE);
        trackEvent('content_detail_viewed', { contentId: detail.content.id, locked: false });
        await play(detail, albumDetail ?? undefined, { albumId, autoPlay: true, isCurrent, openSheet: true });
      } catch (error) {
        if (isLive()) {
          showToast({
            title: CONTENT_LAUNCH_FAILED_TITLE,
            message: getRpcErrorMessage(error, CONTENT_LAUNCH_FALLBACK_MESSAGE),
            variant: 'error',
          });
        }
      } finally {
        if (attemptRef.current === attempt) {
          launchRef.current = null;
          setPendingContentId(null);
        }
      }
    },
    [queryClient, rpc, router, reportOpen, services, setPendingRoute, showToast],
  );

  const closeArticle = useCallback(() => setArticle(null), []);

  return { openContent, pendingContentId, article, closeArticle };
}
