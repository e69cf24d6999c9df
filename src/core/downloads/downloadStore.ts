import { create } from 'zustand';

import { DEFAULT_DOWNLOAD_LIMIT_BYTES } from './downloadRules';
import type { DownloadEntry } from './downloadTypes';
import { withChanges, withEntries } from './sharedRecord';

export type DownloadStoreState = {
  /** Whose downloads these are; null until read at start-up or while signed out. */
  userId: string | null;
  entries: Record<string, DownloadEntry>;
  /** Playable addresses of complete files, made when the store is read. */
  uris: Record<string, string>;
  /** Addresses of the covers kept with downloads, by content. */
  coverUris: Record<string, string>;
  limitBytes: number;
  playingId: string | null;
  /** The latest time (ms) the app has seen, kept with the record; moves in steps, not at every read. */
  lastSeenAt: number;
  /**
   * Downloads the user removed while the undo is still offered, with each removal's mark: not listed,
   * not played, their files still kept.
   */
  pendingRemovals: Readonly<Record<string, number>>;
};

export const initialDownloadState = (): DownloadStoreState => ({
  userId: null,
  entries: {},
  uris: {},
  coverUris: {},
  limitBytes: DEFAULT_DOWNLOAD_LIMIT_BYTES,
  playingId: null,
  lastSeenAt: 0,
  pendingRemovals: {},
});

/** The downloads of the signed-in user, written only by the downloads controller. */
export const useDownloadStore = create<DownloadStoreState>()(() => initialDownloadState());

/** Changes some fields of one entry; a patch that changes nothing leaves the store (and the screens) alone. */
export const patchEntry = (contentId: string, patch: Partial<DownloadEntry>): void =>
  patchEntries({ [contentId]: patch });

/** Changes several entries in one update: one render for the screens, however many entries. */
export const patchEntries = (patches: Record<string, Partial<DownloadEntry>>): void =>
  useDownloadStore.setState((state) => {
    const changed: Record<string, DownloadEntry> = {};
    for (const [contentId, patch] of Object.entries(patches)) {
      const entry = state.entries[contentId];
      if (!entry) continue;
      const changes = (Object.keys(patch) as (keyof DownloadEntry)[]).some((key) => entry[key] !== patch[key]);
      if (changes) changed[contentId] = { ...entry, ...patch };
    }
    const entries = withEntries(state.entries, changed);
    return entries !== state.entries ? { entries } : state;
  });

/** Adds or replaces whole entries, in one update. */
export const putEntries = (entries: Record<string, DownloadEntry>): void => {
  if (Object.keys(entries).length === 0) return;
  useDownloadStore.setState((state) => ({ entries: withEntries(state.entries, entries) }));
};

const without = <T>(record: Readonly<Record<string, T>>, key: string): Record<string, T> => {
  const { [key]: _gone, ...rest } = record;
  return rest;
};

/** A download gone with its addresses and its pending removal. */
export const withDownloadRemoved = (state: DownloadStoreState, contentId: string): Partial<DownloadStoreState> => ({
  entries: withEntries(state.entries, {}, [contentId]),
  uris: withChanges(state.uris, {}, [contentId]),
  coverUris: withChanges(state.coverUris, {}, [contentId]),
  pendingRemovals: without(state.pendingRemovals, contentId),
});

/** A pending removal set to `mark`, or taken back with null; the same state when nothing changes. */
export function withPendingRemoval(
  state: DownloadStoreState,
  contentId: string,
  mark: number | null,
): Partial<DownloadStoreState> {
  if ((state.pendingRemovals[contentId] ?? null) === mark) return state;
  const rest = without(state.pendingRemovals, contentId);
  return { pendingRemovals: mark !== null ? { ...rest, [contentId]: mark } : rest };
}

/** Pending removals taken back; the same state when none of them is pending. */
export function withoutPendingRemovals(
  state: DownloadStoreState,
  contentIds: readonly string[],
): Partial<DownloadStoreState> {
  const held = contentIds.filter((id) => state.pendingRemovals[id] !== undefined);
  if (held.length === 0) return state;
  const pendingRemovals = { ...state.pendingRemovals };
  for (const id of held) delete pendingRemovals[id];
  return { pendingRemovals };
}

/** A download checked and kept: complete and playable in one update. */
export function withDownloadComplete(
  state: DownloadStoreState,
  contentId: string,
  kept: { uri: string; bytes: number; completedAt: number },
): Partial<DownloadStoreState> {
  const done = state.entries[contentId];
  if (!done) return state;
  return {
    uris: withChanges(state.uris, { [contentId]: kept.uri }),
    entries: withEntries(state.entries, {
      [contentId]: {
        ...done,
        status: 'complete',
        completedAt: kept.completedAt,
        receivedBytes: kept.bytes,
        totalBytes: kept.bytes,
        errorMessage: null,
      },
    }),
  };
}
