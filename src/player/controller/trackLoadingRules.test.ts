/*
 * Checks the pure decisions around loading a queue item: what shows before the media is there,
 * when a load is refused offline, whether it plays, and what a failure leaves behind. The rules
 * get plain values and an explicit clock, so the cases need no running player. Table rows carry
 * their title first, which the callbacks ignore as `_case`; the remaining columns mix inputs with
 * expected results, so their order has to match the callback's parameters.
 */
import type { PlayerQueueItem } from '../queue/playbackQueue';
import { DownloadBlockedError } from './localMedia';
import { PLAYBACK_OFFLINE_MESSAGE, PlaybackOfflineError } from './playbackFailure';
import { PLAYBACK_ERROR_MESSAGE } from './playerControllerState';
import {
  isSoundOnlyQueue,
  leavesAvailableIndices,
  offlineRefusal,
  planLoadFailure,
  planLoadStart,
  playsOnLoad,
  type LoadFailureRequest,
} from './trackLoadingRules';

/**
 * Months count from 0 in `Date.UTC`, so 11 is December. Only the distance of a deadline from this
 * moment matters to the cases.
 */
const NOW = Date.UTC(2026, 11, 28, 20, 0, 0);

/**
 * An unlocked audio item of 600 seconds; the patch is spread last, so a case names only the fields
 * it is about.
 */
const item = (patch: Partial<PlayerQueueItem> = {}): PlayerQueueItem => ({
  id: 'c1',
  type: 'audio',
  title: '月亮的呼吸',
  coverUrl: null,
  durationSeconds: 600,
  access: { locked: false, canPreview: false, reason: 'none' },
  albumId: 'al-1',
  ...patch,
});

describe('what a load shows before it has its media', () => {
  // Columns: `openSheet`, `mediaReadyNow`, then the expected `holdSheet` and `sheetVisible`. Only
  // a wish to open can be held, so `false` closes the sheet at once even with media in hand. While
  // it is held, `sheetVisible` is null: the opening is left for later, not dropped.
  it.each([
    ['a sheet asked for, media in hand: it opens with the sound', true, true, true, null],
    ['a sheet asked for, media to fetch: it opens now', true, false, false, true],
    ['a sheet asked away: it closes now, in hand or not', false, true, false, false],
    ['nothing asked of the sheet: it stays as it is', undefined, true, false, null],
  ])('%s', (_case, openSheet, mediaReadyNow, holdSheet, sheetVisible) => {
    const plan = planLoadStart({ item: item(), options: { openSheet }, mediaReadyNow });
    expect(plan).toMatchObject({ synchronous: mediaReadyNow, holdSheet, sheetVisible });
  });

  it.each([
    ['the start asked for and the known length', item(), { startAtSeconds: 42 }, 600, 42],
    ['no length as 0, from the start', item({ durationSeconds: null }), {}, 0, 0],
    ['a negative length as 0', item({ durationSeconds: -5 }), {}, 0, 0],
  ])('shows the item loading with %s', (_case, queued, options, durationSeconds, progressSeconds) => {
    // `toEqual` compares the whole snapshot, so a field added to it fails here until it is listed.
    expect(planLoadStart({ item: queued, options, mediaReadyNow: false }).snapshot).toEqual({
      bufferedSeconds: 0,
      durationSeconds,
      errorMessage: null,
      isPlaying: false,
      playbackStatus: 'loading',
      progressSeconds,
    });
  });

  // `%s` in the title takes the case and `%p` the expected answer, which is why `leaves` stands
  // before the inputs. Null means there is no list to contradict, while an empty list leaves out
  // every index, 0 included.
  it.each([
    ['no list yet', false, null, 2],
    ['a list holding the index', false, [0, 1, 2], 2],
    ['a list leaving the index out', true, [0, 1], 2],
    ['an empty list', true, [], 0],
  ])('the playable indices with %s stop holding: %p', (_case, leaves, available, index) => {
    expect(leavesAvailableIndices(available, index)).toBe(leaves);
  });
});

describe('a load that would need the network while there is none', () => {
  // One shared instance, so `toBe` below proves that the very error found by the lookup is passed
  // on, not a copy.
  const blocked = new DownloadBlockedError('offline-too-long');

  it.each([
    ['online, nothing stands in the way, and no download is looked at', true, blocked, null],
    ['offline with a download kept from playing: its own reason', false, blocked, blocked],
  ])('%s', (_case, online, kept, refusal) => {
    // The rule takes a function instead of a result, and the call count shows why: online it
    // returns before looking.
    const lookup = jest.fn(() => kept);
    expect(offlineRefusal(online, lookup)).toBe(refusal);
    expect(lookup).toHaveBeenCalledTimes(online ? 0 : 1);
  });

  it('offline with no download: the offline sentence', () => {
    const refusal = offlineRefusal(false, () => null);
    expect(refusal).toBeInstanceOf(PlaybackOfflineError);
    expect(refusal?.message).toBe(PLAYBACK_OFFLINE_MESSAGE);
  });
});

describe('whether a load plays', () => {
  // `minutes` is filled in only to complete the timer; the rule reads `finishTrack` and the
  // deadline.
  const timer = (finishTrack: boolean, sleepTimerDeadlineAt: number | null) => ({
    sleepTimer: { finishTrack, minutes: sleepTimerDeadlineAt === null ? null : 10 },
    sleepTimerDeadlineAt,
  });

  // A deadline counts as reached when it equals now: `NOW` stays paused, `NOW + 1` still plays. An
  // undefined `autoPlay` acts like true, because only an explicit false holds the load back.
  it.each([
    ['plays with no timer', undefined, timer(false, null), true],
    ['loads paused when asked', false, timer(false, null), false],
    ['plays before a deadline', true, timer(false, NOW + 1), true],
    ['stays paused at a deadline reached', true, timer(false, NOW), false],
    ['stays paused past a deadline', undefined, timer(false, NOW - 60_000), false],
    ['plays past a deadline that waits for the end of the item', undefined, timer(true, NOW - 60_000), true],
  ])('%s', (_case, autoPlay, sleep, plays) => {
    expect(playsOnLoad(autoPlay, sleep, NOW)).toBe(plays);
  });

  it.each([
    ['sound alone', true, [item(), item({ id: 'c2' })]],
    ['one video among the sound', false, [item(), item({ id: 'v1', type: 'video' })]],
  ])('a queue of %s gets a sound-only player: %p', (_case, soundOnly, queue) => {
    expect(isSoundOnlyQueue(queue)).toBe(soundOnly);
  });
});

describe('a failed load', () => {
  // The default is a current load that failed before its sound was waited for, online and with no
  // sheet held.
  const request = (patch: Partial<LoadFailureRequest> = {}): LoadFailureRequest => ({
    current: true,
    holdSheet: false,
    started: false,
    offline: false,
    ...patch,
  });
  const blocked = new DownloadBlockedError('offline-too-long');

  // Once started, `releaseOnceStarted` owns the release, so the plan must not ask for it too;
  // before that nobody else would let the notices go.
  it.each([
    ['before it started: its notices go', false, true],
    ['after it started: the wait for the sound lets them go', true, false],
  ])('overtaken by a newer one leaves without a trace; %s', (_case, started, releaseNotices) => {
    expect(planLoadFailure(request({ current: false, started }), new Error('x'))).toEqual({
      kind: 'dropped',
      releaseNotices,
    });
  });

  // Columns: the error, the request's `offline`, then the expected message, `offline` and
  // `capture`. The missing network keeps the general message and is told apart by its flag alone.
  // The blocked download goes in with true and comes out with false, since its own reason outranks
  // the network.
  it.each([
    ['of the server or the player, is captured', new Error('500'), false, PLAYBACK_ERROR_MESSAGE, false, true],
    [
      'for want of the network, is said so and not captured',
      new PlaybackOfflineError(),
      true,
      PLAYBACK_ERROR_MESSAGE,
      true,
      false,
    ],
    ['of a download kept from playing, says why, offline or not', blocked, true, blocked.message, false, false],
  ])('%s', (_case, error, offlineNow, message, offline, capture) => {
    expect(planLoadFailure(request({ offline: offlineNow }), error)).toMatchObject({
      kind: 'failed',
      capture,
      failure: { title: '播放失败', message, offline },
    });
  });

  // `openSheet` needs both a held sheet and a load that has not started; after the start, the wait
  // for the sound opens the sheet itself.
  it.each([
    ['a held sheet that never opened shows the failure', true, false, true, true],
    ['a held sheet the sound already opened stays', true, true, false, false],
    ['no held sheet', false, false, false, true],
  ])('%s', (_case, holdSheet, started, openSheet, releaseNotices) => {
    expect(planLoadFailure(request({ holdSheet, started }), new Error('x'))).toMatchObject({
      openSheet,
      releaseNotices,
    });
  });
});
