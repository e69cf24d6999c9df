import type {
  ExtendedMediaPlayer,
  MediaBackend,
  MediaBackendEvent,
  MediaClock,
  MediaPlayerEventMap,
  MediaPlayerEventName,
  MediaPlayerOptions,
  MediaPlayerSubscription,
  NativeLoopMode,
  NativeMediaSource,
  NativePlaybackCompletion,
  NativePlaybackState,
  NativeSleepState,
} from './types';

/** JavaScript timers fire at once beyond 2^31 − 1 ms, so long waits are taken in slices. */
export const MAX_TIMER_SLICE_MS = 2 ** 31 - 1;

export const systemMediaClock: MediaClock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

type Listeners = { [E in MediaPlayerEventName]: Set<(payload: MediaPlayerEventMap[E]) => void> };

/**
 * Our extended player over one media backend: it runs the queue with loop-mode advance, gives each
 * opening its own `openedAtMs`, keeps completion records until acknowledged and fires the sleep
 * deadline itself, so the app's timers need not run while it plays in the background.
 */
export class QueueMediaPlayer implements ExtendedMediaPlayer {
  private sources: NativeMediaSource[];
  private indices: number[] = [0];
  private position = 0;
  private wholeQueue = false;
  /** Until the first queue arrives the created item has no store index of its own. */
  private indicesAssigned = false;
  private loaded: NativeMediaSource;
  private openedAtMs: number;
  private completed = false;
  /**
   * Ended in loop mode "queue" while the rest of the queue was still being prepared: paused at the
   * end but not completed, since its arrival goes on to the next item.
   */
  private endedBeforeQueue = false;
  private completions: NativePlaybackCompletion[] = [];
  private lastSequence = 0;
  private loopMode: NativeLoopMode = 'off';
  private deadlineAt: number | null = null;
  private finishTrack = false;
  private sleepState: NativeSleepState = 'off';
  private deadlineTimer: unknown = null;
  private released = false;
  /** The opening has sounded: from now on the item after it may be fetched ahead. */
  private sounded = false;
  /** Play was asked for and not paused since (the backend may still be buffering). */
  private intendsToPlay = false;
  private interval = 0;
  private options = {
    staysActiveInBackground: false,
    audioMixingMode: 'auto' as ExtendedMediaPlayer['audioMixingMode'],
    showNowPlayingNotification: false,
  };
  private readonly listeners: Listeners = {
    statusChange: new Set(),
    playingChange: new Set(),
    timeUpdate: new Set(),
    playbackPolicyChange: new Set(),
    playToEnd: new Set(),
  };
  private readonly unsubscribeBackend: () => void;

  constructor(
    source: NativeMediaSource,
    readonly seekOptions: MediaPlayerOptions,
    private readonly backend: MediaBackend,
    private readonly clock: MediaClock = systemMediaClock,
  ) {
    this.sources = [source];
    this.loaded = source;
    this.openedAtMs = clock.now();
    this.unsubscribeBackend = backend.subscribe((event) => this.onBackendEvent(event));
    backend.load(source);
  }

  get staysActiveInBackground() {
    return this.options.staysActiveInBackground;
  }
  set staysActiveInBackground(value: boolean) {
    this.options.staysActiveInBackground = value;
    this.backend.setOptions({ staysActiveInBackground: value });
  }
  get audioMixingMode() {
    return this.options.audioMixingMode;
  }
  set audioMixingMode(value: ExtendedMediaPlayer['audioMixingMode']) {
    this.options.audioMixingMode = value;
    this.backend.setOptions({ audioMixingMode: value });
  }
  get showNowPlayingNotification() {
    return this.options.showNowPlayingNotification;
  }
  set showNowPlayingNotification(value: boolean) {
    this.options.showNowPlayingNotification = value;
    this.backend.setOptions({ showNowPlayingNotification: value });
  }
  get timeUpdateEventInterval() {
    return this.interval;
  }
  set timeUpdateEventInterval(seconds: number) {
    this.interval = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
    this.backend.setTimeUpdateInterval(this.interval);
  }
  get currentTime() {
    return this.backend.currentTime;
  }
  set currentTime(seconds: number) {
    if (Number.isFinite(seconds)) this.backend.seek(Math.max(0, seconds));
  }
  get status() {
    return this.backend.status;
  }
  get picture() {
    return this.backend.picture ?? null;
  }
  get playing() {
    return this.backend.playing;
  }
  get duration() {
    return this.backend.duration;
  }
  get bufferedPosition() {
    return this.backend.bufferedPosition;
  }

  get nativePlaybackState(): NativePlaybackState {
    return {
      index: this.indices[this.position] ?? 0,
      openedAtMs: this.openedAtMs,
      completed: this.completed,
      completions: this.completions.map((record) => ({ ...record })),
      deadlineAt: this.deadlineAt,
      sleepState: this.sleepState,
    };
  }

  setPlaybackQueue(
    sources: readonly NativeMediaSource[],
    indices: readonly number[],
    index: number,
    isWholeQueue: boolean,
  ): void {
    if (this.released || sources.length === 0 || sources.length !== indices.length) return;
    // The first queue names the store index of the item the player was created with.
    const openIndex = this.indicesAssigned ? this.indices[this.position] : index;
    this.sources = [...sources];
    this.indices = [...indices];
    this.wholeQueue = isWholeQueue;
    this.indicesAssigned = true;
    const wanted = Math.max(0, this.indices.indexOf(index));
    const next = this.sources[wanted]!;
    // The item already open stays open: a renewed URL serves its next opening.
    if (this.indices[wanted] === openIndex && next.cacheKey === this.loaded.cacheKey) {
      this.position = wanted;
      if (this.endedBeforeQueue) this.goOnAfterWait();
      else this.preloadUpcoming();
      return;
    }
    this.open(wanted, this.backend.playing);
  }

  setPlaybackPolicy(loopMode: NativeLoopMode, deadlineAt: number | null, finishTrack: boolean): void {
    if (this.released) return;
    const loopChanged = loopMode !== this.loopMode;
    this.loopMode = loopMode;
    this.finishTrack = finishTrack;
    if (loopChanged) this.preloadUpcoming();
    const deadline = typeof deadlineAt === 'number' && Number.isFinite(deadlineAt) ? deadlineAt : null;
    // Only "queue" goes on from an item that ended before the rest of the queue came, and not once
    // "finish this track" is asked for with no deadline to wait for: the track it means has ended.
    if (this.endedBeforeQueue && (loopMode !== 'queue' || (finishTrack && deadline === null))) this.complete();
    if (deadline === this.deadlineAt) {
      // Same deadline: an armed one follows the finish-track switch, a fired one stays fired.
      if (this.sleepState === 'armed' && !finishTrack) this.fireDeadline();
      return;
    }
    this.deadlineAt = deadline;
    this.cancelDeadlineTimer();
    if (deadline === null) this.setSleepState('off');
    else if (this.clock.now() >= deadline) this.fireDeadline();
    else {
      this.setSleepState('scheduled');
      this.scheduleDeadline();
    }
  }

  acknowledgePlaybackCompletions(sequence: number): void {
    const before = this.completions.length;
    this.completions = this.completions.filter((record) => record.sequence > sequence);
    if (this.completions.length !== before) this.emitState();
  }

  play(): void {
    if (this.released) return;
    this.intendsToPlay = true;
    if (this.completed || this.endedBeforeQueue) {
      this.open(this.position, true);
      return;
    }
    this.backend.play();
  }

  pause(): void {
    this.intendsToPlay = false;
    if (!this.released) this.backend.pause();
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.cancelDeadlineTimer();
    this.unsubscribeBackend();
    for (const set of Object.values(this.listeners)) set.clear();
    this.backend.release();
  }

  addListener<E extends MediaPlayerEventName>(
    event: E,
    listener: (payload: MediaPlayerEventMap[E]) => void,
  ): MediaPlayerSubscription {
    const set = this.listeners[event] as Set<(payload: MediaPlayerEventMap[E]) => void>;
    set.add(listener);
    return { remove: () => void set.delete(listener) };
  }

  private emit<E extends MediaPlayerEventName>(event: E, payload: MediaPlayerEventMap[E]) {
    for (const listener of [...(this.listeners[event] as Set<(p: MediaPlayerEventMap[E]) => void>)]) {
      listener(payload);
    }
  }

  private emitState() {
    this.emit('playbackPolicyChange', { state: this.nativePlaybackState });
  }

  private setSleepState(state: NativeSleepState) {
    if (this.sleepState === state) return;
    this.sleepState = state;
    this.emitState();
  }

  /** A new opening of the item at `position`: loaded afresh, with its own opening time. */
  private open(position: number, autoPlay: boolean) {
    this.position = position;
    this.loaded = this.sources[position]!;
    this.completed = false;
    this.endedBeforeQueue = false;
    // Openings within one millisecond must still be told apart.
    this.openedAtMs = Math.max(this.clock.now(), this.openedAtMs + 1);
    this.sounded = false;
    this.backend.load(this.loaded);
    this.intendsToPlay = autoPlay;
    if (autoPlay) this.backend.play();
    this.emitState();
  }

  private onBackendEvent(event: MediaBackendEvent) {
    if (this.released) return;
    switch (event.type) {
      case 'status':
        if (event.status === 'error' && this.resumeOnRenewedSource()) return;
        this.emit(
          'statusChange',
          event.error ? { status: event.status, error: event.error } : { status: event.status },
        );
        return;
      case 'playing':
        this.emit('playingChange', { isPlaying: event.isPlaying });
        return;
      case 'time':
        if (!this.sounded) {
          // Fetched ahead only once this item sounds: its own start comes first.
          this.sounded = true;
          this.preloadUpcoming();
        }
        // Timers sleep with the app in the background; the position reports still arrive.
        if (this.sleepState === 'scheduled' && this.deadlineAt !== null && this.clock.now() >= this.deadlineAt) {
          this.fireDeadline();
        }
        this.emit('timeUpdate', {
          currentTime: event.currentTime,
          bufferedPosition: event.bufferedPosition,
          openedAtMs: this.openedAtMs,
        });
        return;
      case 'ended':
        this.onEnded();
    }
  }

  /**
   * A failing address that has been signed again since it was loaded is swapped for the new one at
   * the same position: the same opening goes on instead of failing.
   */
  private resumeOnRenewedSource(): boolean {
    const renewed = this.sources[this.position];
    if (!renewed || renewed.uri === this.loaded.uri || renewed.cacheKey !== this.loaded.cacheKey) return false;
    const position = this.backend.currentTime;
    this.loaded = renewed;
    this.backend.load(renewed);
    if (Number.isFinite(position) && position > 0) this.backend.seek(position);
    if (this.intendsToPlay) this.backend.play();
    return true;
  }

  private onEnded() {
    const duration = this.backend.duration;
    const progress = Number.isFinite(duration) && duration > 0 ? duration : this.backend.currentTime;
    this.lastSequence += 1;
    this.completions.push({
      sequence: this.lastSequence,
      index: this.indices[this.position] ?? 0,
      openedAtMs: this.openedAtMs,
      progressSeconds: Number.isFinite(progress) ? Math.max(0, progress) : 0,
    });
    this.emit('playToEnd', {});
    const stopAtEnd = this.finishTrack && (this.deadlineAt === null || this.sleepState === 'armed');
    if (stopAtEnd) {
      if (this.sleepState === 'armed') this.sleepState = 'fired';
      return this.complete();
    }
    if (this.loopMode === 'single') return this.open(this.position, true);
    if (this.loopMode === 'queue') {
      const next = this.nextInQueue();
      if (next !== null) return this.open(next, true);
      if (!this.wholeQueue) return this.awaitQueue();
    }
    this.complete();
  }

  /** Hands the backend the item that will open after this one ends, when another one will. */
  private preloadUpcoming() {
    if (!this.sounded || this.released) return;
    const next = this.loopMode === 'queue' ? this.nextInQueue() : null;
    const source = next !== null && next !== this.position ? this.sources[next] : undefined;
    this.backend.preload?.(source ?? null);
  }

  /** The position loop mode "queue" goes on to from the current one: wrapping only in a whole queue. */
  private nextInQueue(): number | null {
    const next = this.position + 1;
    if (next < this.sources.length) return next;
    return this.wholeQueue && this.sources.length > 1 ? 0 : null;
  }

  private awaitQueue() {
    this.endedBeforeQueue = true;
    this.intendsToPlay = false;
    if (this.backend.playing) this.backend.pause();
    this.emitState();
  }

  /** More of the queue arrived after the current item ended: go on, unless the sleep deadline passed. */
  private goOnAfterWait() {
    // With the app in the background the deadline timer may not have fired yet.
    if (this.sleepState === 'scheduled' && this.deadlineAt !== null && this.clock.now() >= this.deadlineAt) {
      return this.fireDeadline();
    }
    const next = this.nextInQueue();
    if (next !== null) this.open(next, true);
    else if (this.wholeQueue) this.complete();
  }

  private complete() {
    this.endedBeforeQueue = false;
    this.completed = true;
    this.intendsToPlay = false;
    if (this.backend.playing) this.backend.pause();
    this.emitState();
  }

  private fireDeadline() {
    this.cancelDeadlineTimer();
    if (this.endedBeforeQueue) {
      // Nothing plays while the queue is awaited, so there is no item left to finish: playback ends.
      this.sleepState = 'fired';
      this.complete();
      return;
    }
    if (this.finishTrack) {
      this.setSleepState('armed');
      return;
    }
    this.intendsToPlay = false;
    this.backend.pause();
    this.setSleepState('fired');
  }

  private scheduleDeadline() {
    if (this.deadlineAt === null) return;
    const wait = Math.min(MAX_TIMER_SLICE_MS, Math.max(0, this.deadlineAt - this.clock.now()));
    this.deadlineTimer = this.clock.setTimeout(() => {
      this.deadlineTimer = null;
      if (this.released || this.sleepState !== 'scheduled' || this.deadlineAt === null) return;
      if (this.clock.now() >= this.deadlineAt) this.fireDeadline();
      else this.scheduleDeadline();
    }, wait);
  }

  private cancelDeadlineTimer() {
    if (this.deadlineTimer !== null) this.clock.clearTimeout(this.deadlineTimer);
    this.deadlineTimer = null;
  }
}
