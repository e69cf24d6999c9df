import { useMemo } from 'react';
import { useShallow } from 'zustand/react/shallow';

import { albumDownloadProgress, usedBytesOf, type AlbumDownloadProgress } from './downloadRules';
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

export function useAlbumDownloadProgress(contentIds: readonly string[]): AlbumDownloadProgress {
  const entries = useDownloadStore((state) => state.entries);
  return useMemo(() => albumDownloadProgress(contentIds, (id) => entries[id]), [contentIds, entries]);
}
