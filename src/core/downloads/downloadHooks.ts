import { useMemo } from 'react';
import { useShallow } from 'zustand/react/shallow';

import { albumDownloadProgress, blockedReasonOf, usedBytesOf, type AlbumDownloadProgress } from './downloadRules';
import { useDownloadStore } from './downloadStore';
import type { DownloadEntry } from './downloadTypes';

/** The signed-in user's download of a content, or null. */
export function useDownloadEntry(contentId: string | null | undefined): DownloadEntry | null {
  return useDownloadStore((state) => {
    const entry = contentId ? state.entries[contentId] : undefined;
    return entry && entry.userId === state.userId ? entry : null;
  });
}

/** The signed-in user's downloads in the order they were asked for, with the space they take. */
export function useDownloadList(): { entries: DownloadEntry[]; usedBytes: number; limitBytes: number } {
  const { entries, limitBytes } = useDownloadStore(
    useShallow((state) => ({ entries: state.entries, limitBytes: state.limitBytes })),
  );
  return useMemo(() => {
    const list = Object.values(entries).sort((a, b) => a.addedAt - b.addedAt);
    return { entries: list, usedBytes: usedBytesOf(list), limitBytes };
  }, [entries, limitBytes]);
}

/** An album's download progress; re-renders only when one of its numbers changes. */
export function useAlbumDownloadProgress(contentIds: readonly string[]): AlbumDownloadProgress {
  return useDownloadStore(
    useShallow((state) =>
      albumDownloadProgress(contentIds, (id) => {
        const entry = state.entries[id];
        return entry && entry.userId === state.userId ? entry : undefined;
      }),
    ),
  );
}

/**
 * Whether the signed-in user has a download that may be played now. A yes or no: the frame that asks
 * re-renders only when the answer changes, not at every byte of a download.
 */
export function useHasPlayableDownload(): boolean {
  return useDownloadStore((state) => {
    if (!state.userId) return false;
    const at = Date.now();
    return Object.values(state.entries).some(
      (entry) =>
        entry.status === 'complete' &&
        entry.userId === state.userId &&
        !!state.uris[entry.contentId] &&
        blockedReasonOf(entry, at) === null,
    );
  });
}
