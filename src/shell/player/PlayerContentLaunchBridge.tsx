import { useCallback, type ReactNode } from 'react';

import { ContentLaunchServicesProvider, type ContentOpenReport, type PlayContentDetail } from '@/catalog';
import {
  selectCurrentQueueItem,
  usePlayerController,
  usePlayerStore,
  useReportContentProgressMutation,
  whenContentSounding,
} from '@/player';

/**
 * The catalogue's launcher and the player know nothing of each other (the player reads the
 * catalogue's rules); here, below the player, the frame hands the controller to the launcher.
 */
export function PlayerContentLaunchBridge({ children }: { children: ReactNode }) {
  const controller = usePlayerController();
  const { mutate } = useReportContentProgressMutation();
  const playContentDetail = useCallback<PlayContentDetail>(
    (content, album, options) => controller.playContentDetail(content, album ?? null, options),
    [controller],
  );
  const reportContentOpen = useCallback((report: ContentOpenReport) => mutate(report), [mutate]);
  const stopContent = useCallback(
    (contentId: string) => {
      if (selectCurrentQueueItem(usePlayerStore.getState())?.id === contentId) controller.stopPlayback();
    },
    [controller],
  );
  return (
    <ContentLaunchServicesProvider
      playContentDetail={playContentDetail}
      reportContentOpen={reportContentOpen}
      stopContent={stopContent}
      whenSounding={whenContentSounding}
    >
      {children}
    </ContentLaunchServicesProvider>
  );
}
