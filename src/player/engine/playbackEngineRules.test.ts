/*
 * Checks the playback rules as functions of their arguments, with a fixed `NOW` in place of the
 * clock so that expiry and listening times come out the same on each run. Most cases are tables
 * whose rows sit on or next to a limit. The store readers are different: they take part of their
 * input from the shared player store, so those cases fill it before the call and clear it
 * afterwards.
 */
import { usePlayerStore } from '../playerStore';
import type { PlayerQueueItem } from '../queue/playbackQueue';
import {
  buildMediaSource,
  hasReachedCompletionThreshold,
  mapVideoStatusToSnapshot,
  normalizeFiniteSeconds,
  normalizeProgressSeconds,
  resolveDurationSeconds,
  resolvePausedPlaybackStatus,
  resolvePlaybackProgressToReport,
  resolvePlayedSecondsDelta,
  shouldRefreshPlayerMediaUrl,
  shouldReportPlaybackProgress,
  shouldWatchPlaybackStall,
  syncPlayerUserBoundary,
  type PlayerReadings,
} from './playbackEngineRules';

const NOW = Date.UTC(2026, 11, 28, 12, 0, 0);
/**
 * Items carry their expiry as ISO text, so offsets from `NOW` are turned into that form.
 */
const inSeconds = (seconds: number) => new Date(NOW + seconds * 1000).toISOString();

/**
 * The default item passes the checks of `buildMediaSource`. Its subtitle and cover address carry
 * blanks on purpose, to show the trimming. An explicit `undefined` in the patch replaces the
 * default, which is how a missing field is tested.
 */
const item = (patch: Partial<PlayerQueueItem> = {}): PlayerQueueItem => ({
  id: 'c1',
  type: 'audio',
  title: '月亮的呼吸',
  subtitle: '  苔雀老师 ',
  coverUrl: ' https://cdn.example/c1.png ',
  mediaUrl: 'https://media.example/a/c1.wav?exp=1&sig=abc#t=3',
  mediaUrlExpiresAt: inSeconds(3600),
  durationSeconds: 600,
  access: { locked: false, canPreview: false, reason: 'none' },
  albumId: 'al-1',
  ...patch,
});

describe('seconds', () => {
  // A negative number is still a number and becomes 0; NaN, infinity and the text '5' are not
  // accepted and give undefined.
  it.each([
    [12.7, 12.7, 12],
    [-3, 0, 0],
    [Number.NaN, undefined, undefined],
    [Number.POSITIVE_INFINITY, undefined, undefined],
    ['5', undefined, undefined],
  ])('%p → %p and %p', (value, finite, whole) => {
    expect(normalizeFiniteSeconds(value)).toBe(finite);
    expect(normalizeProgressSeconds(value)).toBe(whole);
  });

  it('takes the first positive finite duration', () => {
    // NaN is unknown, −5 is clamped to 0 and 0 is not positive, so 42 is the first to qualify.
    expect(resolveDurationSeconds(Number.NaN, -5, 0, 42)).toBe(42);
    expect(resolveDurationSeconds()).toBe(0);
  });
});

describe('shouldRefreshPlayerMediaUrl', () => {
  // The play of 600 s plus the 60 s margin puts the limit at 660 s: exactly there the URL is still
  // due, at 661 s it is not. Without a duration only the margin counts, so 61 s are enough.
  it.each([
    ['expires in 10 minutes, 600 s item', item({ mediaUrlExpiresAt: inSeconds(600) }), true],
    ['expires in 661 s, 600 s item', item({ mediaUrlExpiresAt: inSeconds(661) }), false],
    ['expires exactly at play end plus a minute', item({ mediaUrlExpiresAt: inSeconds(660) }), true],
    ['no media URL and no expiry', item({ mediaUrl: undefined, mediaUrlExpiresAt: undefined }), false],
    ['a media URL without expiry', item({ mediaUrlExpiresAt: undefined }), true],
    ['an expiry that does not parse', item({ mediaUrlExpiresAt: 'soon' }), true],
    ['no duration, 61 s left', item({ durationSeconds: null, mediaUrlExpiresAt: inSeconds(61) }), false],
  ])('%s → %p', (_name, value, due) => expect(shouldRefreshPlayerMediaUrl(value, NOW)).toBe(due));
});

describe('buildMediaSource', () => {
  it('keeps the URI whole and keys the cache by user and address without query or fragment', () => {
    // Query and fragment are missing from the key only; the player still gets the whole signed
    // address in `uri`.
    expect(buildMediaSource(item(), 'u-1')).toEqual({
      uri: 'https://media.example/a/c1.wav?exp=1&sig=abc#t=3',
      cacheKey: 'u-1:https://media.example/a/c1.wav',
      expiresAt: NOW + 3600_000,
      metadata: { title: '月亮的呼吸', artist: '苔雀老师', artwork: 'https://cdn.example/c1.png' },
      useCaching: true,
    });
  });

  it('gives one key across re-signed URLs of a user and different keys for different users', () => {
    const resigned = item({ mediaUrl: 'https://media.example/a/c1.wav?exp=2&sig=zzz' });
    expect(buildMediaSource(resigned, 'u-1').cacheKey).toBe(buildMediaSource(item(), 'u-1').cacheKey);
    expect(buildMediaSource(item(), 'u-2').cacheKey).not.toBe(buildMediaSource(item(), 'u-1').cacheKey);
  });

  it('leaves blank artist and artwork out and passes headers on', () => {
    const source = buildMediaSource(item({ subtitle: '  ', coverUrl: null, headers: { 'x-token': 't' } }), 'u-1');
    expect(source.metadata).toEqual({ title: '月亮的呼吸' });
    expect(source.headers).toEqual({ 'x-token': 't' });
  });

  // The address is checked before the expiry. `%#` names each case by its row index, so the item
  // is not printed.
  it.each([
    [item({ mediaUrl: '' }), '播放条目缺少媒体地址。'],
    [item({ mediaUrlExpiresAt: 'later' }), '播放条目缺少有效的媒体授权期限。'],
    [item({ mediaUrlExpiresAt: undefined }), '播放条目缺少有效的媒体授权期限。'],
  ])('rejects %#', (value, message) => expect(() => buildMediaSource(value, 'u-1')).toThrow(message));

  it('rejects an address that does not parse with its own sentence, never quoting the address', () => {
    const secret = 'not a url?sig=SECRET-SIGNATURE';
    let caught: unknown;
    // Caught by hand because the class, the message and the stack of the same error are all looked
    // at.
    try {
      buildMediaSource(item({ mediaUrl: secret }), 'u-1');
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(Error);
    expect((caught as Error).message).toBe('播放条目的媒体地址无效。');
    // A stack usually repeats the message, so an address quoted there would reach a log just as
    // well.
    expect(String((caught as Error).stack)).not.toContain('SECRET-SIGNATURE');
  });
});

describe('store readers', () => {
  const player = (patch: Partial<PlayerReadings> = {}): PlayerReadings => ({
    status: 'readyToPlay',
    playing: false,
    currentTime: 10,
    duration: 600,
    bufferedPosition: 40,
    ...patch,
  });
  // The store outlives a single case, so a status left in it would change the result of the next
  // one.
  afterEach(() => usePlayerStore.getState().clearPlayer());

  // The same `loading` reading gives `ready` or `loading` depending on what the store held before:
  // buffering in the middle of an item does not look like a first load.
  it.each([
    ['loading while the store says ready keeps ready', 'ready', player({ status: 'loading', playing: true }), 'ready'],
    ['a paused player keeps completed', 'completed', player(), 'completed'],
    ['playing again gives ready', 'completed', player({ playing: true }), 'ready'],
    ['loading before the first frame', 'loading', player({ status: 'loading' }), 'loading'],
    ['an error wins', 'ready', player({ status: 'error' }), 'error'],
  ] as const)('%s', (_name, storeStatus, readings, status) => {
    usePlayerStore
      .getState()
      .setPlaybackSnapshot({ playbackStatus: storeStatus, progressSeconds: 7, durationSeconds: 90 });
    expect(mapVideoStatusToSnapshot(readings).playbackStatus).toBe(status);
  });

  it('falls back to the store for position and duration the player does not know', () => {
    usePlayerStore.getState().setPlaybackSnapshot({ progressSeconds: 7, durationSeconds: 90 });
    // Position and duration come from the store here, while an unknown buffered position becomes
    // 0.
    expect(
      mapVideoStatusToSnapshot(player({ currentTime: Number.NaN, duration: Number.NaN, bufferedPosition: Number.NaN })),
    ).toEqual({
      playbackStatus: 'ready',
      bufferedSeconds: 0,
      durationSeconds: 90,
      isPlaying: false,
      progressSeconds: 7,
    });
  });

  // The arguments are the status, whether there is an item and whether its media is loaded. Only a
  // `loading` without loaded media turns into `ready`, and a missing item gives `idle` whatever
  // the rest says.
  it.each([
    ['loading', true, false, 'ready'],
    ['error', true, true, 'error'],
    ['loading', true, true, 'loading'],
    ['ready', false, true, 'idle'],
  ] as const)('resolvePausedPlaybackStatus(%p, %p, %p) → %p', (status, hasItem, loaded, result) => {
    expect(resolvePausedPlaybackStatus(status, hasItem, loaded)).toBe(result);
  });
});

describe('listening and reports', () => {
  const sample = (positionDelta: number, isPlaying = true, wallMs = 1000) =>
    resolvePlayedSecondsDelta({
      currentProgressSeconds: 10 + positionDelta,
      currentSampledAtMs: NOW + wallMs,
      isPlaying,
      previousProgressSeconds: 10,
      previousSampledAtMs: NOW,
    });

  // The position may run 0.5 s ahead of the clock, so 1.4 s in one second count whole. Steps of
  // 1.6 s and 120 s go past 1.5 s and count only the second that passed; a step back counts
  // nothing.
  it.each([
    [1.4, true, 1.4],
    [1.6, true, 1],
    [-2, true, 0],
    [1, false, 0],
    [120, true, 1],
  ])('a position delta of %p (playing %p) over 1 s counts %p', (delta, playing, counted) => {
    expect(sample(delta, playing)).toBeCloseTo(counted);
  });

  it('counts nothing without a previous sample or for a clock that went back', () => {
    expect(
      resolvePlayedSecondsDelta({
        currentProgressSeconds: 5,
        currentSampledAtMs: NOW,
        isPlaying: true,
        previousProgressSeconds: null,
        previousSampledAtMs: NOW,
      }),
    ).toBe(0);
    // The negative clock difference is clamped to 0, and without elapsed time nothing counts even
    // though the position moved.
    expect(sample(1, true, -1000)).toBe(0);
  });

  // 29 s fall short of the 30 s interval, while a step back is reported at once. Forcing skips the
  // interval, but an unchanged position is still not reported.
  it.each([
    [0, 29, false, false],
    [0, 30, false, true],
    [40, 10, false, true],
    [40, 40, true, false],
    [40, 41, true, true],
  ])('from %p to %p (forced %p) reports %p', (last, now, force, report) => {
    expect(shouldReportPlaybackProgress({ force, lastReportedProgressSeconds: last, progressSeconds: now })).toBe(
      report,
    );
  });

  // 60.9 is floored to 60, and 3 s less give a threshold of 57. For durations of 2 and 3.5 s the
  // subtraction leaves −1 and 0, so the floor of 1 s applies and a progress of 0 does not
  // complete.
  it.each([
    [57, 60.9, true],
    [56, 60.9, false],
    [1, 2, true],
    [1, 3.5, true],
    [0, 3.5, false],
    [100, 0, false],
    [100, Number.NaN, false],
  ])('progress %p of duration %p completes: %p', (progress, duration, completed) => {
    expect(hasReachedCompletionThreshold(progress, duration)).toBe(completed);
  });

  it('reports a position only with a reason', () => {
    const flags = { shouldReportCompletion: false, shouldReportOpen: false, shouldReportProgress: false };
    expect(resolvePlaybackProgressToReport({ progressSeconds: 12, ...flags })).toBeUndefined();
    expect(resolvePlaybackProgressToReport({ progressSeconds: 12, ...flags, shouldReportOpen: true })).toBe(12);
    // A reason alone is not enough: without a known position there is nothing to send.
    expect(
      resolvePlaybackProgressToReport({ progressSeconds: undefined, ...flags, shouldReportOpen: true }),
    ).toBeUndefined();
  });

  it('watches for stalls only on a ready item that should play while the player buffers', () => {
    expect(shouldWatchPlaybackStall('ready', true, true)).toBe(true);
    expect(shouldWatchPlaybackStall('loading', true, true)).toBe(false);
    expect(shouldWatchPlaybackStall('ready', false, true)).toBe(false);
  });

  it('resets the player only when the user changed', () => {
    const reset = jest.fn();
    syncPlayerUserBoundary('u-1', 'u-1', reset);
    // Two nulls are equal, so staying without a user is no change.
    syncPlayerUserBoundary(null, null, reset);
    expect(reset).not.toHaveBeenCalled();
    syncPlayerUserBoundary('u-1', null, reset);
    expect(reset).toHaveBeenCalledWith(false);
  });
});
