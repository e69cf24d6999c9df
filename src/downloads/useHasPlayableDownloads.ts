import { useHasPlayableDownload } from '@/core/downloads';

/** Whether the signed-in user has a download that may be played now, without the network. */
export function useHasPlayableDownloads(): boolean {
  return useHasPlayableDownload();
}
