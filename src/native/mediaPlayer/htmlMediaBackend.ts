import { createParkedVideoElement } from './mediaElementParking';
import type { MediaBackend, MediaBackendEvent, MediaPicture, NativeMediaSource, NativePlayerStatus } from './types';

const READY_EVENTS = ['loadedmetadata', 'canplay', 'playing', 'seeked'] as const;

/**
 * One item at a time over the browser's own media element, a video element that plays the sound
 * of audio lessons as well and gives video lessons their picture. Request headers cannot be set on
 * a media element, so sources that need them are not playable on the web build.
 */
export class HtmlMediaBackend implements MediaBackend {
  readonly element: HTMLMediaElement;
  readonly picture: MediaPicture;
  status: NativePlayerStatus = 'idle';
  private listeners = new Set<(event: MediaBackendEvent) => void>();
  private interval = 0;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private detach: (() => void)[] = [];
  private released = false;

  constructor(element?: HTMLMediaElement) {
    this.element = element ?? createParkedVideoElement();
    this.picture = { element: this.element };
    this.element.preload = 'auto';
    const on = (name: string, handler: () => void) => {
      this.element.addEventListener(name, handler);
      this.detach.push(() => this.element.removeEventListener(name, handler));
    };
    on('loadstart', () => this.setStatus('loading'));
    on('waiting', () => this.setStatus('loading'));
    for (const name of READY_EVENTS) on(name, () => this.setStatus('readyToPlay'));
    on('error', () => {
      const code = this.element.error?.code;
      this.setStatus('error', { message: `Media element error ${code ?? 'unknown'}.` });
    });
    on('play', () => this.onPlayingChanged());
    on('pause', () => this.onPlayingChanged());
    // Sound starts here, after any buffering: the position is told at once, and the ticks count
    // from this moment on.
    on('playing', () => {
      this.restartTicker();
      this.emitTime();
    });
    on('ended', () => this.emit({ type: 'ended' }));
  }

  get playing() {
    return !this.element.paused && !this.element.ended;
  }
  get currentTime() {
    return this.element.currentTime;
  }
  get duration() {
    return this.element.duration;
  }
  get bufferedPosition() {
    const ranges = this.element.buffered;
    const now = this.element.currentTime;
    for (let i = 0; i < ranges.length; i += 1) {
      if (ranges.start(i) <= now + 0.5 && ranges.end(i) >= now) return ranges.end(i);
    }
    return ranges.length > 0 ? ranges.end(ranges.length - 1) : 0;
  }

  subscribe(listener: (event: MediaBackendEvent) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  load(source: NativeMediaSource) {
    // Setting the address starts the element's load by itself; a load() besides would abort it and
    // start over.
    this.element.src = source.uri;
  }

  play() {
    const started = this.element.play();
    // A refused start (autoplay rules, a source that cannot play) leaves the element paused.
    started?.catch(() => this.onPlayingChanged());
  }

  pause() {
    this.element.pause();
  }

  seek(seconds: number) {
    this.element.currentTime = seconds;
  }

  setTimeUpdateInterval(seconds: number) {
    this.interval = seconds;
    this.restartTicker();
  }

  setOptions() {
    // Background playback and the notification belong to the platform; a tab plays on by itself.
  }

  release() {
    if (this.released) return;
    this.released = true;
    this.stopTicker();
    this.detach.forEach((remove) => remove());
    this.listeners.clear();
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.element.parentNode?.removeChild(this.element);
  }

  private onPlayingChanged() {
    this.restartTicker();
    this.emit({ type: 'playing', isPlaying: this.playing });
  }

  private restartTicker() {
    this.stopTicker();
    if (this.released || this.interval <= 0 || !this.playing) return;
    this.ticker = setInterval(() => {
      if (this.playing) this.emitTime();
    }, this.interval * 1000);
  }

  private emitTime() {
    if (this.interval <= 0) return;
    this.emit({ type: 'time', currentTime: this.element.currentTime, bufferedPosition: this.bufferedPosition });
  }

  private stopTicker() {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }

  private setStatus(status: NativePlayerStatus, error?: { message: string }) {
    if (this.status === status && !error) return;
    this.status = status;
    this.emit(error ? { type: 'status', status, error } : { type: 'status', status });
  }

  private emit(event: MediaBackendEvent) {
    if (this.released) return;
    for (const listener of [...this.listeners]) listener(event);
  }
}
