import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { AlbumDetail } from '@contract/album';
import type { ContentDetail } from '@contract/content';

export type ContentLaunchPlayOptions = {
  albumId?: string | null;
  autoPlay?: boolean;
  /** False once the launch that asked is stale; the player then drops the start. */
  isCurrent?: () => boolean;
  openSheet?: boolean;
  startAtSeconds?: number;
};

export type PlayContentDetail = (
  contentDetail: ContentDetail,
  albumDetail: AlbumDetail | undefined,
  options: ContentLaunchPlayOptions,
) => Promise<void>;

export type ContentOpenReport = { contentId: string; openedAt: string };

/**
 * What the launcher needs of the player. The player reads the catalogue's rules, so it cannot be
 * imported from here; the app frame hands its controller and report mutation down through this.
 */
export type ContentLaunchServices = {
  playContentDetail: PlayContentDetail | null;
  /** Sends an article's open report and merges it into the cached records; never shown on failure. */
  reportContentOpen: ((report: ContentOpenReport) => void) | null;
  /** Stops the player when it holds this content (a start the fresh access check overruled). */
  stopContent: ((contentId: string) => void) | null;
  /**
   * Settles once the player has this content sounding (or gave up on it, or moved on); what a
   * started sound does not need waits for it, off the main thread's busiest moment.
   */
  whenSounding: ((contentId: string) => Promise<void>) | null;
};

const NO_SERVICES: ContentLaunchServices = {
  playContentDetail: null,
  reportContentOpen: null,
  stopContent: null,
  whenSounding: null,
};

const ContentLaunchServicesContext = createContext<ContentLaunchServices>(NO_SERVICES);

export function ContentLaunchServicesProvider({
  playContentDetail = null,
  reportContentOpen = null,
  stopContent = null,
  whenSounding = null,
  children,
}: Partial<ContentLaunchServices> & { children: ReactNode }) {
  const value = useMemo(
    () => ({ playContentDetail, reportContentOpen, stopContent, whenSounding }),
    [playContentDetail, reportContentOpen, stopContent, whenSounding],
  );
  return <ContentLaunchServicesContext.Provider value={value}>{children}</ContentLaunchServicesContext.Provider>;
}

export const useContentLaunchServices = () => useContext(ContentLaunchServicesContext);
