import { useMemo } from 'react';
import { useShallow } from 'zustand/react/shallow';

import { judgedTime } from './downloadChecks';
import { albumDownloadProgress, blockedReasonOf, usedBytesOf, type AlbumDownloadProgress } from './downloadRules';
import { useDownloadStore, type DownloadStoreState } from './downloadStore';
import type { DownloadEntry } from './downloadTypes';
import { valuesOf } from './sharedRecord';

// A download whose removal can still be undone is shown as gone.
const signedInEntry = (state: DownloadStoreState) => (id: string) => {
  const entry = state.entries[id];
  return entry && entry.userId === state.userId && state.pendingRemovals[id] === undefined ? entry : undefined;
};

/** The signed-in user's download of a content, or null. */
export function useDownloadEntry(contentId: string | null | undefined): DownloadEntry | null {
  return useDownloadStore((state) => (contentId ? (signedInEntry(state)(contentId) ?? null) : null));
}

/** The signed-in user's downloads in the order they were asked for, with the space they take. */
export function useDownloadList(): { entries: DownloadEntry[]; usedBytes: number; limitBytes: number } {
  const { entries, limitBytes, pendingRemovals } = useDownloadStore(
    useShallow((state) => ({
      entries: state.entries,
      limitBytes: state.limitBytes,
      pendingRemovals: state.pendingRemovals,
    })),
  );
  return useMemo(() => {
    const list = valuesOf(entries)
      .filter((entry) => pendingRemovals[entry.contentId] === undefined)
      .sort((a, b) => a.addedAt - b.addedAt);
    return { entries: list, usedBytes: usedBytesOf(list), limitBytes };
  }, [entries, limitBytes, pendingRemovals]);
}

/**
 * An album's download counts without the fraction: a panel that shows them re-renders when a file
 * starts or ends, not at every progress step.
 */
export function useAlbumDownloadCounts(contentIds: readonly string[]): Omit<AlbumDownloadProgress, 'fraction'> {
  return useDownloadStore(
    useShallow((state) => {
      const { fraction: _fraction, ...counts } = albumDownloadProgress(contentIds, signedInEntry(state));
      return counts;
    }),
  );
}

/** An album's downloaded fraction alone, in whole percent: what a progress bar redraws for. */
export function useAlbumDownloadPercent(contentIds: readonly string[]): number {
  return useDownloadStore((state) =>
    Math.round(albumDownloadProgress(contentIds, signedInEntry(state)).fraction * 100),
  );
}

/** Whether the store holds a download of its signed-in user that may be played at `at`. */
function hasPlayableDownloadIn(state: DownloadStoreState, now: number): boolean {
  if (!state.userId) return false;
  const at = judgedTime(now, state.lastSeenAt);
  return valuesOf(state.entries).some(
    (entry) =>
      entry.status === 'complete' &&
      entry.userId === state.userId &&
      state.pendingRemovals[entry.contentId] === undefined &&
      !!state.uris[entry.contentId] &&
      blockedReasonOf(entry, at) === null,
  );
}

/** The same question asked once, outside a render: whether there is anything to offer offline. */
export const hasPlayableDownload = (at: number = Date.now()): boolean =>
  hasPlayableDownloadIn(useDownloadStore.getState(), at);

/**
 * Whether the signed-in user has a download that may be played now. A yes or no: the frame that asks
 * re-renders only when the answer changes, not at every byte of a download.
 */
export function useHasPlayableDownload(): boolean {
  return useDownloadStore((state) => hasPlayableDownloadIn(state, Date.now()));
}

/** The covers kept with the downloads, by content: what the lists show in place of the network's art. */
export function useDownloadCoverUris(): Readonly<Record<string, string>> {
  return useDownloadStore((state) => state.coverUris);
}
