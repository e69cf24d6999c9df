import { create } from 'zustand';

import { DEFAULT_DOWNLOAD_LIMIT_BYTES } from './downloadRules';
import type { DownloadEntry } from './downloadTypes';

export type DownloadStoreState = {
  /** Whose downloads these are; null until read at start-up or while signed out. */
  userId: string | null;
  entries: Record<string, DownloadEntry>;
  /** Playable addresses of complete files, made when the store is read. */
  uris: Record<string, string>;
  limitBytes: number;
  playingId: string | null;
};

export const initialDownloadState = (): DownloadStoreState => ({
  userId: null,
  entries: {},
  uris: {},
  limitBytes: DEFAULT_DOWNLOAD_LIMIT_BYTES,
  playingId: null,
});

/** The downloads of the signed-in user, written only by the downloads controller. */
export const useDownloadStore = create<DownloadStoreState>()(() => initialDownloadState());

export const patchEntry = (contentId: string, patch: Partial<DownloadEntry>): void =>
  useDownloadStore.setState((state) => {
    const entry = state.entries[contentId];
    if (!entry) return state;
    return { entries: { ...state.entries, [contentId]: { ...entry, ...patch } } };
  });
