import { useCallback, type ReactNode } from 'react';
import { ContentLaunchServicesProvider, type ContentOpenReport } from '@/catalog';
import { usePlayerController, useReportContentProgressMutation } from '@/player';

/**
 * The catalogue's content launchers play through the root player; the player reads the catalogue's
 * rules, so the frame joins the two here.
 */
export function PlayerLaunchBridge({ children }: { children: ReactNode }) {
  const { playContentDetail } = usePlayerController();
  const { mutate } = useReportContentProgressMutation();
  const reportContentOpen = useCallback((report: ContentOpenReport) => mutate(report), [mutate]);
  return (
    <ContentLaunchServicesProvider playContentDetail={playContentDetail} reportContentOpen={reportContentOpen}>
      {children}
    </ContentLaunchServicesProvider>
  );
}
