import { useCallback, useMemo } from 'react';

import { downloads, useDownloadCoverUris, useDownloadList, type DownloadEntry } from '@/core/downloads';
import { usePlayerController, usePlayerStore } from '@/player';

import { groupDownloads, type DownloadGroup } from './downloadsModel';

/** The user's downloads by album, what plays now, and a tap that plays a group from one entry. */
export function useDownloadsView() {
  const list = useDownloadList();
  const groups = useMemo(() => groupDownloads(list.entries), [list.entries]);
  const playingContentId = usePlayerStore((state) =>
    state.playbackStatus === 'error' ? null : (state.queueItems[state.currentIndex]?.id ?? null),
  );
  const controller = usePlayerController();
  const covers = useDownloadCoverUris();
  // The kept cover first: it shows with no network, and saves a request with one.
  const coverOf = useCallback((entry: DownloadEntry) => covers[entry.contentId] ?? entry.coverUrl, [covers]);
  const isPlayable = useCallback((entry: DownloadEntry) => downloads.playableMedia(entry.contentId) !== null, []);
  const blockedReasonOf = useCallback((entry: DownloadEntry) => downloads.blockedReason(entry.contentId), []);
  const play = useCallback(
    (group: DownloadGroup, entry: DownloadEntry) => {
      // The group's playable entries make the queue, so an album plays on through the night.
      const queue = group.entries.filter(isPlayable);
      const index = queue.findIndex((candidate) => candidate.contentId === entry.contentId);
      if (index >= 0) void controller.playDownloads(queue, index);
    },
    [controller, isPlayable],
  );
  return { ...list, groups, playingContentId, isPlayable, blockedReasonOf, play, coverOf };
}
