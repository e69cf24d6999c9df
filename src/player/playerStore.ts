import { create } from 'zustand';

import type { ContentAccessWire } from '@contract/content';

export type PlayerQueueItem = {
  id: string;
  type: 'audio' | 'video' | 'article';
  title: string;
  subtitle: string | null;
  coverUrl: string | null;
  mediaUrl: string | null;
  mediaUrlExpiresAt: string | null;
  durationSeconds: number | null;
  headers: Record<string, string> | null;
  access: ContentAccessWire;
  albumId: string | null;
};

export type PlayerStoreState = {
  isSheetVisible: boolean;
  queueItems: readonly PlayerQueueItem[];
  /** Always within the queue's bounds (0 for an empty queue). */
  currentIndex: number;
  /** Last measured height of the mini player in whole pixels; null while unknown. */
  miniPlayerHeight: number | null;
  loadQueue: (items: readonly PlayerQueueItem[], startIndex?: number) => void;
  setSheetVisible: (visible: boolean) => void;
  setMiniPlayerHeight: (height: number) => void;
  clearPlayer: () => void;
};

function clampIndex(index: number, length: number): number {
  if (length === 0 || !Number.isFinite(index)) return 0;
  return Math.min(length - 1, Math.max(0, Math.trunc(index)));
}

const initialState = {
  isSheetVisible: false,
  queueItems: [] as readonly PlayerQueueItem[],
  currentIndex: 0,
  miniPlayerHeight: null as number | null,
};

export const usePlayerStore = create<PlayerStoreState>()((set, get) => ({
  ...initialState,
  // A new queue may change the mini player's content, so its height is measured afresh.
  loadQueue: (items, startIndex = 0) =>
    set({ queueItems: [...items], currentIndex: clampIndex(startIndex, items.length), miniPlayerHeight: null }),
  setSheetVisible: (visible) => {
    if (get().isSheetVisible !== visible) set({ isSheetVisible: visible });
  },
  setMiniPlayerHeight: (height) => {
    const rounded = Math.ceil(height);
    const next = Number.isFinite(rounded) && rounded > 0 ? rounded : null;
    // Layout fires on every pass; an unchanged height must not wake subscribers.
    if (get().miniPlayerHeight !== next) set({ miniPlayerHeight: next });
  },
  clearPlayer: () => set({ ...initialState }),
}));

/** The current queue item, or null when nothing is queued. */
export function selectCurrentQueueItem(state: PlayerStoreState): PlayerQueueItem | null {
  return state.queueItems[state.currentIndex] ?? null;
}
