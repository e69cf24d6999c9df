/*
 * Plays media through one platform video player behind the MediaBackend interface. The first load
 * creates the player, applies the settings and attaches the event listeners; later loads swap the
 * item in that same player. Platform events are turned into backend events for the subscribers,
 * while the getters read the player directly. The interval and options may be set before the first
 * load, since they are kept and applied when the player is created.
 */
import { MEDIA_AHEAD_MAX_BYTES, MEDIA_AHEAD_SECONDS } from './bufferAhead';
import type {
  MediaBackend,
  MediaBackendEvent,
  MediaPlayerOptions,
  NativeMediaSource,
  NativePlayerStatus,
} from './types';

// The platform module's shape as far as we use it; the package is looked up at run time.
type VideoPlayerLike = {
  status: NativePlayerStatus;
  playing: boolean;
  currentTime: number;
  duration: number;
  bufferedPosition: number;
  timeUpdateEventInterval: number;
  staysActiveInBackground: boolean;
  showNowPlayingNotification: boolean;
  audioMixingMode: string;
  play(): void;
  pause(): void;
  replace(source: object, disableWarning?: boolean): void;
  release(): void;
  /**
   * A payload of type never lets listeners that each declare their own payload shape be passed
   * here.
   */
  addListener(event: string, listener: (payload: never) => void): { remove(): void };
  bufferOptions?: {
    preferredForwardBufferDuration?: number;
    minBufferForPlayback?: number;
    maxBufferBytes?: number | null;
    prioritizeTimeOverSizeThreshold?: boolean;
  };
};

/**
 * The platform player holds one item, so the next one cannot be fetched ahead; the one playing
 * buffers minutes ahead instead, within the same byte bound, and a short outage goes unheard.
 */
const BUFFER_AHEAD = {
  preferredForwardBufferDuration: MEDIA_AHEAD_SECONDS,
  minBufferForPlayback: 2,
  maxBufferBytes: MEDIA_AHEAD_MAX_BYTES,
  prioritizeTimeOverSizeThreshold: false,
};
export type ExpoVideoModule = {
  createVideoPlayer(source: object, options?: MediaPlayerOptions): VideoPlayerLike;
};

/**
 * The source's cacheKey and expiresAt are not passed on, and without headers the key is left out
 * instead of being set to undefined.
 */
const toVideoSource = (source: NativeMediaSource) => ({
  uri: source.uri,
  ...(source.headers ? { headers: source.headers } : {}),
  metadata: source.metadata,
  useCaching: source.useCaching,
});

/** One item at a time over the platform's video player (audio plays through it as well). */
export class ExpoVideoBackend implements MediaBackend {
  private player: VideoPlayerLike | null = null;
  private subscriptions: { remove(): void }[] = [];
  private listeners = new Set<(event: MediaBackendEvent) => void>();
  /**
   * Settings are recorded here even while a player exists; the setters then also write them to the
   * player.
   */
  private pending: { interval: number; options: Record<string, unknown> } = { interval: 0, options: {} };

  constructor(
    private readonly module: ExpoVideoModule,
    private readonly options: MediaPlayerOptions,
  ) {}

  get status(): NativePlayerStatus {
    return this.player?.status ?? 'idle';
  }
  get playing() {
    return this.player?.playing ?? false;
  }
  get currentTime() {
    return this.player?.currentTime ?? 0;
  }
  /**
   * Without a player the length is unknown, and NaN keeps that apart from an item of zero length.
   */
  get duration() {
    return this.player?.duration ?? Number.NaN;
  }
  get bufferedPosition() {
    return this.player?.bufferedPosition ?? 0;
  }
  get picture() {
    return this.player ? { platformPlayer: this.player } : null;
  }

  /**
   * The set holds a function once however often it is subscribed, so a single unsubscribe removes
   * it.
   */
  subscribe(listener: (event: MediaBackendEvent) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  load(source: NativeMediaSource) {
    if (this.player) {
      // The player object stays the same, so its listeners, buffer options and interval need not
      // be set again.
      this.player.replace(toVideoSource(source), true);
      return;
    }
    const player = this.module.createVideoPlayer(toVideoSource(source), this.options);
    this.player = player;
    player.bufferOptions = BUFFER_AHEAD;
    player.timeUpdateEventInterval = this.pending.interval;
    Object.assign(player, this.pending.options);
    // The set is read at each event, so listeners that subscribe after the load are served too.
    const emit = (event: MediaBackendEvent) => this.listeners.forEach((listener) => listener(event));
    this.subscriptions = [
      player.addListener('statusChange', (payload: { status: NativePlayerStatus; error?: { message: string } }) =>
        emit(
          payload.error
            ? { type: 'status', status: payload.status, error: payload.error }
            : { type: 'status', status: payload.status },
        ),
      ),
      player.addListener('playingChange', (payload: { isPlaying: boolean }) =>
        emit({ type: 'playing', isPlaying: payload.isPlaying }),
      ),
      player.addListener('timeUpdate', (payload: { currentTime: number; bufferedPosition: number }) =>
        emit({ type: 'time', currentTime: payload.currentTime, bufferedPosition: payload.bufferedPosition }),
      ),
      player.addListener('playToEnd', () => emit({ type: 'ended' })),
    ];
  }

  play() {
    this.player?.play();
  }
  pause() {
    this.player?.pause();
  }
  seek(seconds: number) {
    // Without a player a seek is dropped, not kept for later as the interval and options are.
    if (this.player) this.player.currentTime = seconds;
  }
  setTimeUpdateInterval(seconds: number) {
    this.pending.interval = seconds;
    if (this.player) this.player.timeUpdateEventInterval = seconds;
  }
  setOptions(options: Record<string, unknown>) {
    Object.assign(this.pending.options, options);
    if (this.player) Object.assign(this.player, options);
  }
  release() {
    // Detaching comes first, so nothing the platform player emits while being released reaches a
    // subscriber. The field is cleared before the release call, so the getters already give their
    // empty values and a second release does nothing.
    this.subscriptions.forEach((subscription) => subscription.remove());
    this.subscriptions = [];
    this.listeners.clear();
    const player = this.player;
    this.player = null;
    player?.release();
  }
}
