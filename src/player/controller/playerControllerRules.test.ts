/*
 * Checks the controller's decision functions with tables of cases, without a store or a native
 * player. Most groups start from a base input and let each row change only what its case is about,
 * so the expected value shows the effect of that change. The rows lean towards the boundaries: the
 * ends of the queue, exact time limits and unknown durations.
 */
import {
  resolveLiveStartSeconds,
  resolveNextLoopMode,
  resolveNextQueueIndex,
  resolveOverdueSleepTimer,
  resolvePreviousQueueIndex,
  resolvePreviousStep,
  resolveSeek,
  resolveTogglePlayback,
  startsFromLivePosition,
  type QueuePlace,
} from './playerControllerRules';

/**
 * The middle of five items with no list of available indices, so each index counts: next is 3 and
 * previous is 1.
 */
const place = (patch: Partial<QueuePlace> = {}): QueuePlace => ({
  queueLength: 5,
  availableQueueIndices: null,
  currentIndex: 2,
  loopMode: 'off',
  ...patch,
});

describe('moving through the queue', () => {
  // Columns are the place, the next index and the previous one. When the current item is not in
  // the available list its position is -1: from 2 among [1, 3], next gives the first entry, 1, and
  // previous has nothing unless the queue loops, which gives 3. Wrapping needs at least two
  // available items, and "single" does not wrap.
  it.each([
    ['the middle', place(), 3, 1],
    ['the last item', place({ currentIndex: 4 }), null, 3],
    ['the first item', place({ currentIndex: 0 }), 1, null],
    ['the last item, looping the queue', place({ currentIndex: 4, loopMode: 'queue' }), 0, 3],
    ['the first item, looping the queue', place({ currentIndex: 0, loopMode: 'queue' }), 1, 4],
    ['the last item, repeating one', place({ currentIndex: 4, loopMode: 'single' }), null, 3],
    ['the only available item, looping', place({ availableQueueIndices: [2], loopMode: 'queue' }), null, null],
    ['a gap in the available items', place({ availableQueueIndices: [0, 2, 4] }), 4, 0],
    ['an item that is not available', place({ availableQueueIndices: [1, 3] }), 1, null],
    ['an item that is not available, looping', place({ availableQueueIndices: [1, 3], loopMode: 'queue' }), 1, 3],
    ['an empty queue', place({ queueLength: 0, currentIndex: 0, loopMode: 'queue' }), null, null],
  ])('from %s: next %p, previous %p', (_case, at, next, previous) => {
    expect(resolveNextQueueIndex(at)).toBe(next);
    expect(resolvePreviousQueueIndex(at)).toBe(previous);
  });

  // The limit itself still goes back, since only progress above 5 restarts. On the first item
  // there is nothing to load, so even 0 seconds restarts.
  it.each([
    ['at 5.0 s goes to the previous item', 5, place(), { kind: 'load', index: 1 }],
    ['at 5.1 s starts the item again', 5.1, place(), { kind: 'restart' }],
    ['on the first item starts it again', 0, place({ currentIndex: 0 }), { kind: 'restart' }],
  ])('previous %s', (_case, progressSeconds, at, step) => {
    expect(resolvePreviousStep(progressSeconds, at)).toEqual(step);
  });

  // The three rows close the circle, ending at "off" again.
  it.each([
    ['off', 'single'],
    ['single', 'queue'],
    ['queue', 'off'],
  ] as const)('the loop mode after %p is %p', (mode, next) => {
    expect(resolveNextLoopMode(mode)).toBe(next);
  });
});

describe('resolveSeek', () => {
  // Defaults to a ready item of 80 seconds known to the store. The fallback is `??`, so a row can
  // pass a store duration of 0 to mean unknown and it is not replaced by 80.
  const seek = (
    seconds: number,
    patch: { store?: number; item?: number | null; status?: 'ready' | 'completed' } = {},
  ) =>
    resolveSeek({
      seconds,
      storeDurationSeconds: patch.store ?? 80,
      itemDurationSeconds: patch.item ?? null,
      playbackStatus: patch.status ?? 'ready',
    });

  // A completed item turns ready only when the target lies before the end: 30 of 80 does, while
  // 100 is clamped to 80 and keeps the status out of the snapshot. The error message is cleared in
  // both cases. Without a duration only a seek to 0 can be made.
  it.each([
    ['within the item', 30, {}, { target: 30, snapshot: { progressSeconds: 30 } }],
    ['past the end, to the end', 100, {}, { target: 80, snapshot: { progressSeconds: 80 } }],
    ['before the start, to the start', -5, {}, { target: 0, snapshot: { progressSeconds: 0 } }],
    [
      'on a completed item before its end, making it ready',
      30,
      { status: 'completed' },
      { target: 30, snapshot: { progressSeconds: 30, errorMessage: null, playbackStatus: 'ready' } },
    ],
    [
      'on a completed item past its end, keeping it completed',
      100,
      { status: 'completed' },
      { target: 80, snapshot: { progressSeconds: 80, errorMessage: null } },
    ],
    [
      'by the item’s duration when the store knows none',
      50,
      { store: 0, item: 60 },
      { target: 50, snapshot: { progressSeconds: 50 } },
    ],
    ['to 0 with no known duration', 0, { store: 0 }, { target: 0, snapshot: { progressSeconds: 0 } }],
    ['elsewhere with no known duration: no seek', 5, { store: 0 }, null],
    ['to no number: no seek', Number.NaN, {}, null],
  ] as const)('seeks %s', (_case, seconds, patch, result) => {
    expect(seek(seconds, patch)).toEqual(result);
  });
});

describe('where a start of the playing content begins', () => {
  // The base input below is the same content, still loading, with no player and no waiting seek,
  // which gives false. Each of the three true rows changes one condition, showing that any one of
  // them is enough.
  it.each([
    ['another content', { sameContent: false }, false],
    ['the content a player holds', { hasNativePlayer: true }, true],
    ['the content a seek waits on while loading', { hasPendingSeek: true }, true],
    ['the content past loading', { playbackStatus: 'ready' }, true],
    ['the content still loading', {}, false],
  ] as const)('%s starts from its live position: %p', (_case, patch, live) => {
    expect(
      startsFromLivePosition({
        sameContent: true,
        hasNativePlayer: false,
        hasPendingSeek: false,
        playbackStatus: 'loading',
        ...patch,
      }),
    ).toBe(live);
  });

  // Columns are live position, duration, status, whether a player is left, and the expected start.
  // At 600 of 600 the item starts over even while "ready". At 12 with duration 0 the position is
  // kept, because an unknown duration marks an end only for a completed item.
  it.each([
    ['part-way', 120, 600, 'ready', true, 120],
    ['at its end, not completed (the rest of the queue still coming)', 600, 600, 'ready', true, 0],
    ['completed at its end', 600, 600, 'completed', true, 0],
    ['completed with no player left', 120, 600, 'completed', false, 0],
    ['completed with no known duration', 0, 0, 'completed', true, 0],
    ['with no known duration, not completed', 12, 0, 'ready', true, 12],
  ] as const)(
    'an item %s starts at the right place',
    (_case, liveSeconds, durationSeconds, playbackStatus, hasNativePlayer, start) => {
      expect(resolveLiveStartSeconds({ liveSeconds, durationSeconds, playbackStatus, hasNativePlayer })).toBe(start);
    },
  );
});

describe('resolveTogglePlayback', () => {
  // A paused, loaded item whose address is still good, which resolves to "play"; the rows below
  // each depart from it.
  const loaded = {
    signedIn: true,
    hasItem: true,
    playbackStatus: 'ready',
    hasLoadedMedia: true,
    hasNativePlayer: true,
    isPlaying: false,
    mediaUrlDue: false,
  } as const;

  // An address that is due matters only while paused: a playing item is still simply paused. The
  // last column is `fromStart`, which goes with the completed status whether the step is "play" or
  // "load".
  it.each([
    ['signed out: nothing', { signedIn: false }, 'nothing', false],
    ['without an item: nothing', { hasItem: false }, 'nothing', false],
    ['after a failure: a reload with a fresh address', { playbackStatus: 'error' }, 'retry', false],
    ['with nothing loaded: a load', { hasLoadedMedia: false }, 'load', false],
    ['without a player: a load', { hasNativePlayer: false }, 'load', false],
    ['paused with an address due: a load', { mediaUrlDue: true }, 'load', false],
    ['playing with an address due: a pause', { isPlaying: true, mediaUrlDue: true }, 'pause', false],
    ['paused: play', {}, 'play', false],
    ['playing: a pause', { isPlaying: true }, 'pause', false],
    ['completed: play from the start', { playbackStatus: 'completed' }, 'play', true],
    [
      'completed with an address due: a load from the start',
      { playbackStatus: 'completed', mediaUrlDue: true },
      'load',
      true,
    ],
  ] as const)('%s', (_case, patch, step, fromStart) => {
    expect(resolveTogglePlayback({ ...loaded, ...patch })).toEqual({ step, fromStart });
  });
});

describe('resolveOverdueSleepTimer', () => {
  // A fixed clock, so the rows can place a deadline exactly at, just before or just after the
  // present.
  const NOW = 1_000_000;
  // A deadline equal to the present already counts as passed; one millisecond later it is still
  // running. Expiry clears the minutes and keeps `finishTrack`, so a timer that is already
  // `minutes: null` and waiting for the end has nothing left to change and gives null.
  it.each([
    [
      'a passed countdown with no player turns off',
      { finishTrack: false, minutes: 30 },
      NOW,
      false,
      { finishTrack: false, minutes: null },
    ],
    [
      'a passed countdown to the item’s end arms',
      { finishTrack: true, minutes: 30 },
      NOW - 1,
      false,
      { finishTrack: true, minutes: null },
    ],
    ['a countdown still running changes nothing', { finishTrack: false, minutes: 30 }, NOW + 1, false, null],
    ['a passed deadline a player holds is the player’s to fire', { finishTrack: false, minutes: 30 }, NOW, true, null],
    ['no deadline changes nothing', { finishTrack: false, minutes: 30 }, null, false, null],
    ['a timer already waiting for the end stays', { finishTrack: true, minutes: null }, NOW, false, null],
  ])('%s', (_case, sleepTimer, sleepTimerDeadlineAt, hasNativePlayer, next) => {
    expect(resolveOverdueSleepTimer({ hasNativePlayer, sleepTimer, sleepTimerDeadlineAt, nowMs: NOW })).toEqual(next);
  });
});
