import { onlineManager, useQueryClient } from '@tanstack/react-query';
import { createContext, useContext, useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { router } from 'expo-router';
import { AppState } from 'react-native';

import { appPaths } from '@/core/navigation/appRoutes';
import { useRpc } from '@/core/rpc/rpcContext';
import { useSessionStore } from '@/core/session/sessionStore';
import { createMediaPlayer } from '@/native/mediaPlayer';
import { useToast } from '@/ui';

import { createPlayerController, type PlayerController } from './controller/playerController';
import { syncPlayerUserBoundary } from './engine/playbackEngineRules';
import { subscribePlayerStoreNow } from './playerStore';
import { useReportContentProgressMutation } from './reports/useReportContentProgressMutation';
import { installPlayerControllerTestHook } from './testing/playerControllerTestHook';

/** Exported for component tests that stand in a recorded controller. */
export const PlayerControllerContext = createContext<PlayerController | null>(null);

/** The controller, or null outside a provider (a frame drawn without playback, as in some tests). */
export function useOptionalPlayerController(): PlayerController | null {
  return useContext(PlayerControllerContext);
}

export function usePlayerController(): PlayerController {
  const controller = useContext(PlayerControllerContext);
  if (!controller) throw new Error('usePlayerController must be used within PlayerProvider');
  return controller;
}

/**
 * Owns the app's one native player and offers the controller to everything below it. It is made
 * anew for every session generation, so nothing of one user's playback reaches the next.
 */
export function PlayerProvider({ children }: { children: ReactNode }) {
  const rpc = useRpc();
  const queryClient = useQueryClient();
  const { showToast } = useToast();
  const { mutateAsync } = useReportContentProgressMutation();
  const userId = useSessionStore((s) => s.session?.userId ?? null);
  const generation = useSessionStore((s) => s.generation);
  // What the controller reads of the latest render: the user and generation it rendered with, the
  // report send and the toast of this generation's providers.
  const [live] = useState(() => ({ userId, generation, sendReport: mutateAsync, showToast }));
  useLayoutEffect(() => {
    Object.assign(live, { userId, generation, sendReport: mutateAsync, showToast });
  });
  const [player] = useState(() =>
    createPlayerController({
      signedInUserId: () => useSessionStore.getState().session?.userId ?? null,
      providerUserId: () => live.userId,
      currentGeneration: () => useSessionStore.getState().generation,
      providerGeneration: () => live.generation,
      queryClient,
      rpc,
      sendReport: (report) => live.sendReport(report),
      showToast: (request) => live.showToast(request),
      createMediaPlayer,
      isOnline: () => onlineManager.isOnline(),
      now: () => Date.now(),
      openDownloads: () => router.push(appPaths.downloads),
    }),
  );
  const { controller, runtime, dispose, retryAfterReconnect } = player;

  useEffect(() => {
    const appState = AppState.addEventListener('change', (next) => {
      if (next === 'active') {
        void runtime.flushProgressReports();
        runtime.renewPlaybackQueue();
      } else {
        runtime.reportListeningSession({ resetSession: false });
      }
    });
    const online = onlineManager.subscribe((isOnline) => {
      if (!isOnline) return;
      void runtime.flushProgressReports();
      runtime.renewPlaybackQueue();
      void retryAfterReconnect();
    });
    const policy = subscribePlayerStoreNow((next, previous) => {
      if (
        next.loopMode !== previous.loopMode ||
        next.sleepTimer !== previous.sleepTimer ||
        next.sleepTimerDeadlineAt !== previous.sleepTimerDeadlineAt
      ) {
        runtime.pushPlaybackPolicy();
      }
    });
    const session = useSessionStore.subscribe((next, previous) =>
      syncPlayerUserBoundary(previous.session?.userId ?? null, next.session?.userId ?? null, controller.stopPlayback),
    );
    // Written out here rather than imported: a release build inlines both values as other texts,
    // and the minifier then drops the call, and the hook module with it.
    const removeHook =
      process.env.EXPO_PUBLIC_BUILD_PROFILE === 'test' && process.env.EXPO_PUBLIC_E2E_HOOKS === '1'
        ? installPlayerControllerTestHook(controller, runtime, queryClient, rpc)
        : null;
    return () => {
      removeHook?.();
      appState.remove();
      online();
      policy();
      session();
      dispose();
    };
  }, [controller, runtime, dispose, retryAfterReconnect, queryClient, rpc]);

  const value = useMemo(() => controller, [controller]);
  return <PlayerControllerContext.Provider value={value}>{children}</PlayerControllerContext.Provider>;
}
