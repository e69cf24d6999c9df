/*
 * Takes the play function and the report mutation from the player's hooks and provides them to the
 * launchers below through context.
 */
import { useCallback, type ReactNode } from 'react';
import { usePlayerController, useReportContentProgressMutation } from '@/player';
import { ContentLaunchServicesProvider, type ContentOpenReport } from './ContentLaunchServices';

/** Hands the root player's controller and its report mutation to the content launchers below. */
export function PlayerLaunchServices({ children }: { children: ReactNode }) {
  const controller = usePlayerController();
  const { mutate } = useReportContentProgressMutation();
  // Stays the same function while mutate does, so the provider's memoised value does not change on
  // each render.
  const reportContentOpen = useCallback((report: ContentOpenReport) => mutate(report), [mutate]);
  return (
    <ContentLaunchServicesProvider
      playContentDetail={controller.playContentDetail}
      reportContentOpen={reportContentOpen}
    >
      {children}
    </ContentLaunchServicesProvider>
  );
}
