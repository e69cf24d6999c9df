import { QueueMediaPlayer } from './extendedPlayer';
import type {
  CreateMediaPlayer,
  ExtendedMediaPlayer,
  MediaBackend,
  MediaBackendEvent,
  MediaClock,
  MediaPlayerOptions,
  NativeMediaSource,
  NativePlayerStatus,
} from './types';

/** A clock that moves only when told to, firing its timers in order. */
export type MemoryMediaClock = MediaClock & { advance(ms: number): void; set(ms: number): void };

export function createMemoryMediaClock(startMs = Date.UTC(2026, 0, 5, 12, 0, 0)): MemoryMediaClock {
  let now = startMs;
  let nextId = 1;
  const timers = new Map<number, { at: number; callback: () => void }>();
  const runDue = (until: number) => {
    for (;;) {
      let due: [number, { at: number; callback: () => void }] | undefined;
      for (const entry of timers) if (entry[1].at <= until && (!due || entry[1].at < due[1].at)) due = entry;
      if (!due) break;
      timers.delete(due[0]);
      now = Math.max(now, due[1].at);
      due[1].callback();
    }
    now = Math.max(now, until);
  };
  return {
    now: () => now,
    setTimeout: (callback, ms) => {
      const id = nextId++;
      timers.set(id, { at: now + Math.max(0, ms), callback });
      return id;
    },
    clearTimeout: (handle) => void timers.delete(handle as number),
    advance: (ms) => runDue(now + Math.max(0, ms)),
    set: (ms) => runDue(ms),
  };
}

export type MemoryBackendOptions = {
  /** Duration of a source once loaded; NaN keeps it unknown. Default 60 s. */
  durationOf?: (source: NativeMediaSource) => number;
  /** Become "readyToPlay" as soon as a source is loaded (default); false waits for `finishLoading`. */
  autoReady?: boolean;
};

/**
 * A scripted media backend: nothing happens by itself. Tests load, finish loading, run time forward
 * and fail it; like real players it sends no time updates while paused.
 */
export class MemoryMediaBackend implements MediaBackend {
  source: NativeMediaSource | null = null;
  loads: NativeMediaSource[] = [];
  status: NativePlayerStatus = 'idle';
  playing = false;
  currentTime = 0;
  duration = Number.NaN;
  bufferedPosition = 0;
  interval = 0;
  released = false;
  options: Record<string, unknown> = {};
  private listeners = new Set<(event: MediaBackendEvent) => void>();

  constructor(
    private readonly clock: MemoryMediaClock | (MediaClock & { advance?: (ms: number) => void }),
    private readonly config: MemoryBackendOptions = {},
  ) {}

  subscribe(listener: (event: MediaBackendEvent) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  load(source: NativeMediaSource) {
    this.source = source;
    this.loads.push(source);
    this.currentTime = 0;
    this.bufferedPosition = 0;
    this.duration = Number.NaN;
    this.setStatus('loading');
    if (this.config.autoReady !== false) this.finishLoading();
  }

  /** The loaded source turns ready, with its scripted duration unless one is given. */
  finishLoading(duration?: number) {
    if (!this.source) return;
    this.duration = duration ?? this.config.durationOf?.(this.source) ?? 60;
    this.bufferedPosition = Number.isFinite(this.duration) ? this.duration : 0;
    this.setStatus('readyToPlay');
  }

  /** The player goes back to buffering ("loading") at its position. */
  stall() {
    this.setStatus('loading');
  }

  fail(message?: string) {
    this.setStatus('error', message === undefined ? undefined : { message });
  }

  play() {
    if (this.playing || this.released) return;
    this.playing = true;
    this.emit({ type: 'playing', isPlaying: true });
  }

  pause() {
    if (!this.playing) return;
    this.playing = false;
    this.emit({ type: 'playing', isPlaying: false });
  }

  seek(seconds: number) {
    const end = Number.isFinite(this.duration) ? this.duration : Number.POSITIVE_INFINITY;
    this.currentTime = Math.min(end, Math.max(0, seconds));
  }

  setTimeUpdateInterval(seconds: number) {
    this.interval = seconds;
  }

  setOptions(options: Record<string, unknown>) {
    Object.assign(this.options, options);
  }

  release() {
    this.released = true;
    this.playing = false;
    this.listeners.clear();
  }

  /**
   * Lets `seconds` of wall time pass: the clock moves, and while playing and ready the position
   * moves with it, with a time update per interval, and the end of the item is played out.
   */
  run(seconds: number) {
    let left = seconds;
    const step = this.interval > 0 ? this.interval : 1;
    while (left > 1e-9) {
      const slice = Math.min(step, left);
      left -= slice;
      this.clock.advance?.(slice * 1000);
      if (this.released || !this.playing || this.status !== 'readyToPlay') continue;
      const end = Number.isFinite(this.duration) ? this.duration : Number.POSITIVE_INFINITY;
      this.currentTime = Math.min(end, this.currentTime + slice);
      if (this.interval > 0) {
        this.emit({ type: 'time', currentTime: this.currentTime, bufferedPosition: this.bufferedPosition });
      }
      if (this.currentTime >= end) {
        this.playing = false;
        this.emit({ type: 'playing', isPlaying: false });
        this.emit({ type: 'ended' });
      }
    }
  }

  private setStatus(status: NativePlayerStatus, error?: { message: string }) {
    this.status = status;
    this.emit(error ? { type: 'status', status, error } : { type: 'status', status });
  }

  private emit(event: MediaBackendEvent) {
    for (const listener of [...this.listeners]) listener(event);
  }
}

export type MemoryMediaPlayerHandle = {
  player: ExtendedMediaPlayer;
  backend: MemoryMediaBackend;
  source: NativeMediaSource;
  options: MediaPlayerOptions;
};

/** A player factory over memory backends that keeps every player it made, newest last. */
export function createMemoryMediaPlayerFactory(
  clock: MemoryMediaClock | (MediaClock & { advance?: (ms: number) => void }) = createMemoryMediaClock(),
  options: MemoryBackendOptions = {},
) {
  const created: MemoryMediaPlayerHandle[] = [];
  const create: CreateMediaPlayer = (source, seekOptions) => {
    const backend = new MemoryMediaBackend(clock, options);
    const player = new QueueMediaPlayer(source, seekOptions, backend, clock);
    created.push({ player, backend, source, options: seekOptions });
    return player;
  };
  return {
    create,
    created,
    clock,
    latest(): MemoryMediaPlayerHandle {
      const handle = created[created.length - 1];
      if (!handle) throw new Error('no media player was created');
      return handle;
    },
  };
}
