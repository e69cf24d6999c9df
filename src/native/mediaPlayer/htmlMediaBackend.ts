import { MEDIA_AHEAD_MAX_BYTES } from './bufferAhead';
import { createParkedVideoElement } from './mediaElementParking';
import type { MediaBackend, MediaBackendEvent, MediaPicture, NativeMediaSource, NativePlayerStatus } from './types';

const READY_EVENTS = ['loadedmetadata', 'canplay', 'playing', 'seeked'] as const;

export type HtmlMediaBackendOptions = {
  fetch?: (uri: string, init: RequestInit) => Promise<Response>;
  /** The bound of the item fetched ahead, in bytes. */
  maxAheadBytes?: number;
  /** Where bytes in memory get an address the element can play. */
  objectUrls?: ObjectUrls;
};

export type ObjectUrls = { create(chunks: Uint8Array[], type: string): string; revoke(url: string): void };

const browserObjectUrls: ObjectUrls = {
  create: (chunks, type) => URL.createObjectURL(new Blob(chunks as BlobPart[], { type })),
  revoke: (url) => URL.revokeObjectURL(url),
};

/** The next item fetched ahead: on its way, or in memory behind an object address. */
type Ahead = { cacheKey: string; uri: string; abort: AbortController; objectUrl: string | null };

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
  private ahead: Ahead | null = null;
  /** The object address the element plays now, given back once it moves on. */
  private playingObjectUrl: string | null = null;

  private readonly fetchAhead: (uri: string, init: RequestInit) => Promise<Response>;
  private readonly maxAheadBytes: number;
  private readonly objectUrls: ObjectUrls;

  constructor(element?: HTMLMediaElement, options: HtmlMediaBackendOptions = {}) {
    this.fetchAhead = options.fetch ?? ((uri, init) => fetch(uri, init));
    this.maxAheadBytes = options.maxAheadBytes ?? MEDIA_AHEAD_MAX_BYTES;
    this.objectUrls = options.objectUrls ?? browserObjectUrls;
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
    const ahead = this.ahead;
    const inMemory = ahead?.cacheKey === source.cacheKey && ahead.objectUrl !== null ? ahead.objectUrl : null;
    // What is still on its way is dropped: the element asks for the item itself now.
    if (!inMemory) this.dropAhead();
    else this.ahead = null;
    const previous = this.playingObjectUrl;
    this.playingObjectUrl = inMemory;
    // Setting the address starts the element's load by itself; a load() besides would abort it and
    // start over.
    this.element.src = inMemory ?? source.uri;
    if (previous) this.objectUrls.revoke(previous);
  }

  preload(source: NativeMediaSource | null) {
    if (this.released) return;
    if (source && this.ahead?.cacheKey === source.cacheKey) return;
    this.dropAhead();
    // A file on the device needs no network, and a source needing headers no element could play.
    if (!source || source.headers || !/^https?:/i.test(source.uri)) return;
    const ahead: Ahead = { cacheKey: source.cacheKey, uri: source.uri, abort: new AbortController(), objectUrl: null };
    this.ahead = ahead;
    void this.fetchWithin(ahead).then((body) => {
      if (this.ahead !== ahead || !body) {
        if (this.ahead === ahead) this.ahead = null;
        return;
      }
      ahead.objectUrl = this.objectUrls.create(body.chunks, body.type);
    });
  }

  /** The whole body of the item ahead, or null once it fails or would pass the bound. */
  private async fetchWithin(ahead: Ahead): Promise<{ chunks: Uint8Array[]; type: string } | null> {
    try {
      const response = await this.fetchAhead(ahead.uri, { signal: ahead.abort.signal });
      const announced = Number(response.headers.get('content-length'));
      if (!response.ok || !response.body || announced > this.maxAheadBytes) {
        ahead.abort.abort();
        return null;
      }
      const reader = response.body.getReader();
      const chunks: Uint8Array[] = [];
      let received = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        received += value.byteLength;
        if (received > this.maxAheadBytes) {
          ahead.abort.abort();
          return null;
        }
        chunks.push(value);
      }
      return { chunks, type: response.headers.get('content-type') ?? '' };
    } catch {
      // Fetched ahead or not, the item still plays from the network when its turn comes.
      return null;
    }
  }

  private dropAhead() {
    const ahead = this.ahead;
    this.ahead = null;
    if (!ahead) return;
    ahead.abort.abort();
    if (ahead.objectUrl) this.objectUrls.revoke(ahead.objectUrl);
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
    this.dropAhead();
    this.stopTicker();
    this.detach.forEach((remove) => remove());
    this.listeners.clear();
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.element.parentNode?.removeChild(this.element);
    if (this.playingObjectUrl) this.objectUrls.revoke(this.playingObjectUrl);
    this.playingObjectUrl = null;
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
