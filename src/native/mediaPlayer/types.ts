/** What the player is given for one queue item. */
export type NativeMediaSource = {
  uri: string;
  /** Names the same media across re-signed URLs (the user id and the address without its query). */
  cacheKey: string;
  /** Epoch ms after which `uri` stops working. */
  expiresAt: number;
  headers?: Record<string, string>;
  metadata: { title: string; artist?: string; artwork?: string };
  useCaching: boolean;
};

export type NativePlayerStatus = 'idle' | 'loading' | 'readyToPlay' | 'error';
export type NativeLoopMode = 'off' | 'single' | 'queue';

/**
 * "scheduled": a deadline is set and has not passed; "armed": it passed with finish-track, the
 * player pauses at the item's end; "fired": it passed and the player paused; "off": no deadline.
 */
export type NativeSleepState = 'off' | 'scheduled' | 'armed' | 'fired';

export type NativePlaybackCompletion = {
  sequence: number;
  /** Store index of the item that completed. */
  index: number;
  openedAtMs: number;
  progressSeconds: number;
};

export type NativePlaybackState = {
  /** Store index of the item now open. */
  index: number;
  /** Epoch ms of this opening; every opening, a repeat included, gets a new one. */
  openedAtMs: number;
  /** Nothing more will play; `play()` starts the current item again. */
  completed: boolean;
  /** Completion records not yet acknowledged, sequences rising. */
  completions: readonly NativePlaybackCompletion[];
  deadlineAt: number | null;
  sleepState: NativeSleepState;
};

export type MediaPlayerEventMap = {
  statusChange: { status: NativePlayerStatus; error?: { message: string } };
  playingChange: { isPlaying: boolean };
  timeUpdate: { currentTime: number; bufferedPosition: number; openedAtMs: number };
  playbackPolicyChange: { state: NativePlaybackState };
  playToEnd: Record<string, never>;
};
export type MediaPlayerEventName = keyof MediaPlayerEventMap;

export type MediaPlayerSubscription = { remove(): void };

export type MediaPlayerOptions = {
  seekForwardIncrement: number;
  seekBackwardIncrement: number;
  /** Every item this player opens is sound alone: the web build plays it in an audio element. */
  soundOnly?: boolean;
};

/**
 * Where a player's picture comes from, for the video view: the platform video player (Android) or
 * the one media element that also plays the sound (web). Tests and players without one have none.
 */
export type MediaPicture = { readonly platformPlayer: object } | { readonly element: HTMLMediaElement };

/** The extended media player: a queue, a playback policy, completion records and its own state. */
export interface ExtendedMediaPlayer {
  staysActiveInBackground: boolean;
  audioMixingMode: 'doNotMix' | 'mixWithOthers' | 'duckOthers' | 'auto';
  /** Seconds between "timeUpdate" events; 0 stops them. */
  timeUpdateEventInterval: number;
  showNowPlayingNotification: boolean;
  /** Seconds; writing it seeks. */
  currentTime: number;
  readonly status: NativePlayerStatus;
  readonly playing: boolean;
  readonly duration: number;
  readonly bufferedPosition: number;
  readonly nativePlaybackState: NativePlaybackState;
  /** The picture of the loaded item; null before the first load and for players without one. */
  readonly picture: MediaPicture | null;
  /** The sources in play order, the store index of each, the index to play, whether that is the whole queue. */
  setPlaybackQueue(
    sources: readonly NativeMediaSource[],
    indices: readonly number[],
    index: number,
    isWholeQueue: boolean,
  ): void;
  setPlaybackPolicy(loopMode: NativeLoopMode, deadlineAt: number | null, finishTrack: boolean): void;
  acknowledgePlaybackCompletions(sequence: number): void;
  play(): void;
  pause(): void;
  release(): void;
  addListener<E extends MediaPlayerEventName>(
    event: E,
    listener: (payload: MediaPlayerEventMap[E]) => void,
  ): MediaPlayerSubscription;
}

export type CreateMediaPlayer = (source: NativeMediaSource, options: MediaPlayerOptions) => ExtendedMediaPlayer;

/**
 * The small media backend the extended player runs over: one item at a time. The Android binding
 * wraps the platform video player, the web one a media element, tests a scripted in-memory one.
 */
export interface MediaBackend {
  load(source: NativeMediaSource): void;
  play(): void;
  pause(): void;
  seek(seconds: number): void;
  readonly currentTime: number;
  readonly duration: number;
  readonly bufferedPosition: number;
  readonly status: NativePlayerStatus;
  readonly playing: boolean;
  readonly picture?: MediaPicture | null;
  setTimeUpdateInterval(seconds: number): void;
  setOptions(options: {
    staysActiveInBackground?: boolean;
    audioMixingMode?: ExtendedMediaPlayer['audioMixingMode'];
    showNowPlayingNotification?: boolean;
  }): void;
  subscribe(listener: (event: MediaBackendEvent) => void): () => void;
  release(): void;
  /**
   * Fetches the item that plays next while this one plays, so that a short outage at the change
   * goes unheard; null forgets it. Backends that buffer a queue themselves leave it out.
   */
  preload?(source: NativeMediaSource | null): void;
}

export type MediaBackendEvent =
  | { type: 'status'; status: NativePlayerStatus; error?: { message: string } }
  | { type: 'playing'; isPlaying: boolean }
  | { type: 'time'; currentTime: number; bufferedPosition: number }
  | { type: 'ended' };

/** Epoch ms clock and long-timer scheduling, injectable for tests. */
export type MediaClock = {
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
};
