import { downloads, useDownloadList } from '@/core/downloads';

/** Whether the signed-in user has a download that may be played now, without the network. */
export function useHasPlayableDownloads(): boolean {
  const { entries } = useDownloadList();
  return entries.some((entry) => entry.status === 'complete' && downloads.playableMedia(entry.contentId) !== null);
}
