import { create, type StateCreator } from 'zustand';

import { createHoldGate } from '@/ui/motion/holdGate';

import type { PlaybackQueue, PlayerQueueItem } from './queue/playbackQueue';

export type { PlaybackQueue, PlayerQueueItem } from './queue/playbackQueue';

export type PlaybackStatus = 'idle' | 'loading' | 'ready' | 'error' | 'completed';
export type LoopMode = 'off' | 'single' | 'queue';
export type QueueSource = 'single' | 'album';

export type SleepTimer = {
  /** When the timer fires, let the current item play to its end before pausing. */
  readonly finishTrack: boolean;
  /** The chosen countdown; null while no countdown runs. */
  readonly minutes: number | null;
};

/** The mini player's surface in window coordinates: where the sheet grows from and collapses to. */
export type SheetOrigin = { x: number; y: number; width: number; height: number };

export type PlaybackSnapshot = {
  bufferedSeconds?: number | null;
  durationSeconds?: number | null;
  errorMessage?: string | null;
  isPlaying?: boolean;
  playbackStatus?: PlaybackStatus;
  progressSeconds?: number | null;
};

/** The one shared off value; writers reset the timer to it. */
export const PLAYER_SLEEP_TIMER_OFF: SleepTimer = Object.freeze({ finishTrack: false, minutes: null });

export type PlayerStoreFields = {
  queueItems: readonly PlayerQueueItem[];
  currentIndex: number;
  queueSource: QueueSource;
  availableQueueIndices: readonly number[] | null;
  playbackStatus: PlaybackStatus;
  isPlaying: boolean;
  progressSeconds: number;
  durationSeconds: number;
  bufferedSeconds: number;
  errorMessage: string | null;
  isSheetVisible: boolean;
  sheetOrigin: SheetOrigin | null;
  miniPlayerHeight: number | null;
  loopMode: LoopMode;
  sleepTimer: SleepTimer;
  sleepTimerDeadlineAt: number | null;
  sleepTimerLastMinutes: number | null;
};

/** The sleep timer as it stands, to be put back as it was. */
export type SavedSleepTimer = Pick<PlayerStoreFields, 'sleepTimer' | 'sleepTimerDeadlineAt' | 'sleepTimerLastMinutes'>;

export type PlayerStoreActions = {
  clearPlayer: () => void;
  hydrateQueue: (queue: PlaybackQueue) => void;
  setCurrentIndex: (index: number) => void;
  setAvailableQueueIndices: (indices: readonly number[] | null) => void;
  setLoopMode: (mode: LoopMode) => void;
  setMiniPlayerHeight: (height: number) => void;
  setPlaybackSnapshot: (snapshot: PlaybackSnapshot) => void;
  setSheetOrigin: (origin: SheetOrigin | null) => void;
  setSheetVisible: (visible: boolean) => void;
  setSleepTimer: (timer: SleepTimer, deadlineAt?: number | null) => void;
  /** Puts back a timer saved earlier, its deadline and its last chosen minutes too. */
  restoreSleepTimer: (saved: SavedSleepTimer) => void;
  updateQueueItems: (patches: readonly (Partial<PlayerQueueItem> & { id: string })[]) => void;
};

export type PlayerStoreState = PlayerStoreFields & PlayerStoreActions;

type ResetFields = Omit<PlayerStoreFields, 'loopMode' | 'sleepTimerLastMinutes'>;

const resetValues = (): ResetFields => ({
  queueItems: [],
  currentIndex: 0,
  queueSource: 'single',
  availableQueueIndices: null,
  playbackStatus: 'idle',
  isPlaying: false,
  progressSeconds: 0,
  durationSeconds: 0,
  bufferedSeconds: 0,
  errorMessage: null,
  isSheetVisible: false,
  sheetOrigin: null,
  miniPlayerHeight: null,
  sleepTimer: PLAYER_SLEEP_TIMER_OFF,
  sleepTimerDeadlineAt: null,
});

function clampIndex(index: number, length: number): number {
  if (length === 0 || !Number.isFinite(index)) return 0;
  return Math.min(length - 1, Math.max(0, Math.trunc(index)));
}

const finiteOrUndefined = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? Math.max(0, value) : undefined;

type StoreListener = (state: PlayerStoreState, previous: PlayerStoreState) => void;

/** Each listener that missed changes, with the state before the first of them. */
const missed = new Map<StoreListener, PlayerStoreState>();

const notices = createHoldGate(() => {
  const state = usePlayerStore.getState();
  const waiting = [...missed];
  missed.clear();
  for (const [listener, previous] of waiting) listener(state, previous);
});

/**
 * Holds the store's notices back until every hold is released, then tells each listener that
 * missed a change once. A tap's start takes it, so that no screen redraws before the media
 * element has its source; readers of `getState()` see every write at once all the same.
 */
export const holdPlayerStoreNotices = notices.hold;

/**
 * Runs `task` now, or while notices are held, right after they go out: for writes to other stores
 * whose screens would redraw before the sound has started.
 */
export const whenPlayerStoreNoticesOut = notices.whenFree;

let subscribeUnheld: (listener: StoreListener) => () => void = () => () => undefined;

/** For the player's own watchers (the policy push): they hear every change at once, holds or not. */
export const subscribePlayerStoreNow = (listener: StoreListener) => subscribeUnheld(listener);

const holdable =
  (config: StateCreator<PlayerStoreState>): StateCreator<PlayerStoreState> =>
  (set, get, api) => {
    const subscribe = api.subscribe;
    subscribeUnheld = subscribe;
    api.subscribe = (listener) => {
      const unsubscribe = subscribe((state, previous) => {
        if (!notices.isHeld()) listener(state, previous);
        else if (!missed.has(listener)) missed.set(listener, previous);
      });
      return () => {
        missed.delete(listener);
        unsubscribe();
      };
    };
    return config(set, get, api);
  };

/** The player's visible state; in memory only, never persisted. */
export const usePlayerStore = create<PlayerStoreState>()(
  holdable((set, get) => ({
    ...resetValues(),
    loopMode: 'off',
    sleepTimerLastMinutes: null,

    clearPlayer: () => set(resetValues()),

    hydrateQueue: (queue) => {
      // The mini player stays mounted across queues, so its measured height stays true; forgetting
      // it would draw every page once without the padding and once with it.
      const { miniPlayerHeight, sleepTimer, sleepTimerDeadlineAt } = get();
      const currentIndex = clampIndex(queue.currentIndex, queue.items.length);
      const duration = queue.items[currentIndex]?.durationSeconds;
      set({
        ...resetValues(),
        currentIndex,
        durationSeconds: finiteOrUndefined(duration) ?? 0,
        playbackStatus: queue.items.length > 0 ? 'loading' : 'idle',
        queueItems: queue.items,
        queueSource: queue.source,
        miniPlayerHeight,
        sleepTimer,
        sleepTimerDeadlineAt,
      });
    },

    setCurrentIndex: (index) => set({ currentIndex: clampIndex(index, get().queueItems.length) }),

    setAvailableQueueIndices: (indices) => set({ availableQueueIndices: indices }),

    setLoopMode: (mode) => set({ loopMode: mode }),

    setMiniPlayerHeight: (height) => {
      const rounded = Math.ceil(height);
      const next = Number.isFinite(rounded) && rounded > 0 ? rounded : null;
      // Layout fires on every pass; an unchanged height must not wake subscribers.
      if (get().miniPlayerHeight !== next) set({ miniPlayerHeight: next });
    },

    setPlaybackSnapshot: (snapshot) => {
      const current = get();
      const patch: Partial<PlayerStoreFields> = {};
      for (const key of ['bufferedSeconds', 'durationSeconds', 'progressSeconds'] as const) {
        const value = finiteOrUndefined(snapshot[key]);
        if (value !== undefined) patch[key] = value;
      }
      if ('errorMessage' in snapshot) patch.errorMessage = snapshot.errorMessage ?? null;
      if ('isPlaying' in snapshot && snapshot.isPlaying !== undefined) patch.isPlaying = snapshot.isPlaying;
      if ('playbackStatus' in snapshot && snapshot.playbackStatus !== undefined) {
        patch.playbackStatus = snapshot.playbackStatus;
      }
      // Time updates arrive every second; only a real change may wake the views.
      const changed = (Object.keys(patch) as (keyof typeof patch)[]).some((key) => patch[key] !== current[key]);
      if (changed) set(patch);
    },

    setSheetOrigin: (origin) => set({ sheetOrigin: origin }),

    setSheetVisible: (visible) => set({ isSheetVisible: visible }),

    setSleepTimer: (timer, deadlineAt = null) => {
      // NaN or Infinity would show as set and never fire: such a timer is refused, the old one stays.
      if (timer.minutes !== null && !(typeof timer.minutes === 'number' && Number.isFinite(timer.minutes))) return;
      set({
        sleepTimer: timer,
        sleepTimerDeadlineAt:
          typeof timer.minutes === 'number' && typeof deadlineAt === 'number' && Number.isFinite(deadlineAt)
            ? Math.max(0, deadlineAt)
            : null,
        ...(timer.minutes !== null ? { sleepTimerLastMinutes: timer.minutes } : {}),
      });
    },

    restoreSleepTimer: ({ sleepTimer, sleepTimerDeadlineAt, sleepTimerLastMinutes }) =>
      set({ sleepTimer, sleepTimerDeadlineAt, sleepTimerLastMinutes }),

    updateQueueItems: (patches) => {
      if (patches.length === 0) return;
      const byId = new Map<string, Partial<PlayerQueueItem>>();
      for (const patch of patches) byId.set(patch.id, patch);
      let matched = false;
      const next = get().queueItems.map((item) => {
        const patch = byId.get(item.id);
        if (!patch) return item;
        matched = true;
        return { ...item, ...patch };
      });
      if (matched) set({ queueItems: next });
    },
  })),
);

/** The current queue item, or null when nothing is queued. */
export function selectCurrentQueueItem(state: PlayerStoreFields): PlayerQueueItem | null {
  return state.queueItems[state.currentIndex] ?? null;
}

/** A timer counts as set while it counts down or waits for the item's end. */
export const isSleepTimerSet = (timer: SleepTimer): boolean => timer.minutes !== null || timer.finishTrack;

/**
 * Settles once the current item `contentId` is sounding, has failed, or is no longer current (an
 * element playing counts from its file being open, not from the call to play, which is at once):
 * the moment work a starting sound does not need may run without holding it back.
 */
export function whenContentSounding(contentId: string): Promise<void> {
  const settled = (state: PlayerStoreFields) =>
    selectCurrentQueueItem(state)?.id !== contentId ||
    (state.isPlaying && state.playbackStatus === 'ready') ||
    state.playbackStatus === 'error' ||
    state.playbackStatus === 'completed';
  return new Promise<void>((resolve) => {
    if (settled(usePlayerStore.getState())) return resolve();
    const unsubscribe = usePlayerStore.subscribe((state) => {
      if (!settled(state)) return;
      unsubscribe();
      resolve();
    });
  });
}
