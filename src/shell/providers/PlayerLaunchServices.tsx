import { useCallback, type ReactNode } from 'react';
import { ContentLaunchServicesProvider, type ContentOpenReport, type PlayContentDetail } from '@/catalog';
import { usePlayerController, useReportContentProgressMutation } from '@/player';

/** Hands the player to every screen's content launcher: without it a tap on a lesson cannot play. */
export function PlayerLaunchServices({ children }: { children: ReactNode }) {
  const controller = usePlayerController();
  const { mutate } = useReportContentProgressMutation();
  const play = useCallback<PlayContentDetail>(
    (detail, album, options) => controller.playContentDetail(detail, album ?? null, options),
    [controller],
  );
  const reportOpen = useCallback((report: ContentOpenReport) => mutate(report), [mutate]);
  return (
    <ContentLaunchServicesProvider playContentDetail={play} reportContentOpen={reportOpen}>
      {children}
    </ContentLaunchServicesProvider>
  );
}
