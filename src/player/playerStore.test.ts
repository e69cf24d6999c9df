/*
 * Drives the player store through its actions and checks how inputs are clamped, which fields
 * outlive a new queue or a clear, when subscribers are told, and when the sounding promise
 * settles. The store is one instance for the whole module, so state passes from test to test
 * except for what `afterEach` puts back. Tests of values write and then read `getState()`; tests
 * of notices count calls on a listener subscribed after the setup. A test that takes a hold has to
 * release it, since the cleanup does not.
 */
import {
  holdPlayerStoreNotices,
  PLAYER_SLEEP_TIMER_OFF,
  selectCurrentQueueItem,
  subscribePlayerStoreNow,
  usePlayerStore,
  whenContentSounding,
  whenPlayerStoreNoticesOut,
  type PlayerQueueItem,
} from './playerStore';

const item = (id: string, durationSeconds: number | null = 300): PlayerQueueItem => ({
  id,
  type: 'audio',
  title: `课程 ${id}`,
  coverUrl: null,
  durationSeconds,
  access: { locked: false, canPreview: false, reason: 'none' },
  albumId: 'al-1',
});

/**
 * Reads afresh on each call because a write replaces the state object. A result kept in a variable
 * therefore stays a picture of the earlier state, which several tests use as `before`.
 */
const store = () => usePlayerStore.getState();
const queue = (items: PlayerQueueItem[], currentIndex = 0) =>
  store().hydrateQueue({ currentIndex, items, source: items.length > 1 ? 'album' : 'single' });

/**
 * Subscribe after the setup writes, or they are counted too. The caller has to unsubscribe, as the
 * listener would otherwise stay on the shared store for later tests.
 */
function watch() {
  const listener = jest.fn();
  const unsubscribe = usePlayerStore.subscribe(listener);
  return { listener, unsubscribe };
}

// `clearPlayer` leaves the loop mode alone, so it is set back separately. The last chosen minutes
// outlive both calls, so a test that checks them must first set its own.
afterEach(() => {
  store().clearPlayer();
  store().setLoopMode('off');
});

describe('setMiniPlayerHeight', () => {
  // Heights are rounded up, so 0.1 becomes 1. A result that is not finite and above zero is stored
  // as null, meaning no measured height.
  it.each([
    [63.2, 64],
    [64, 64],
    [0.1, 1],
    [0, null],
    [-5, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
  ])('stores %p as %p', (measured, stored) => {
    store().setMiniPlayerHeight(measured);
    expect(store().miniPlayerHeight).toBe(stored);
  });

  // 63.5, 63.9 and 64 all round up to 64, so the two later calls write nothing; 70 is the first
  // real change.
  it('does not notify subscribers when the stored height is unchanged', () => {
    store().setMiniPlayerHeight(63.5);
    const { listener, unsubscribe } = watch();
    store().setMiniPlayerHeight(63.9);
    store().setMiniPlayerHeight(64);
    expect(listener).not.toHaveBeenCalled();
    store().setMiniPlayerHeight(70);
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
  });
});

describe('hydrateQueue', () => {
  // Index 7 in a queue of three is clamped to 2, and the duration is then read from the item at
  // the clamped index. Its fraction is kept.
  it('clamps the index and takes that item’s duration', () => {
    queue([item('a', 100), item('b', 200), item('c', 42.5)], 7);
    expect(store()).toMatchObject({
      currentIndex: 2,
      durationSeconds: 42.5,
      playbackStatus: 'loading',
      queueSource: 'album',
    });
    expect(selectCurrentQueueItem(store())?.id).toBe('c');
  });

  // The status depends on whether there are items, not on their durations: -20 is raised to 0 and
  // null falls back to 0, yet both queues are loading.
  it.each([
    [[], 0, 'idle'],
    [[item('a', -20)], 0, 'loading'],
    [[item('a', null)], 0, 'loading'],
  ] as const)('an item list of %j gives duration %p and status %p', (items, duration, status) => {
    queue([...items], 3);
    expect(store()).toMatchObject({ currentIndex: 0, durationSeconds: duration, playbackStatus: status });
  });

  it('keeps the running sleep timer, its deadline, the loop mode and the mini player’s height, and resets the rest', () => {
    // The fields that must be reset are first given values other than their defaults; otherwise
    // the check after the new queue would pass even if nothing had been reset.
    const timer = { finishTrack: true, minutes: 30 };
    store().setLoopMode('queue');
    store().setSleepTimer(timer, 1_000_000);
    store().setAvailableQueueIndices([0, 1]);
    store().setSheetVisible(true);
    store().setSheetOrigin({ x: 1, y: 2, width: 3, height: 4 });
    store().setMiniPlayerHeight(70);
    store().setPlaybackSnapshot({ errorMessage: '失败。', progressSeconds: 12, bufferedSeconds: 30, isPlaying: true });
    queue([item('a'), item('b')], 1);
    expect(store()).toMatchObject({
      sleepTimerDeadlineAt: 1_000_000,
      loopMode: 'queue',
      availableQueueIndices: null,
      errorMessage: null,
      progressSeconds: 0,
      bufferedSeconds: 0,
      isPlaying: false,
      isSheetVisible: false,
      sheetOrigin: null,
      // The mini player stays on screen across queues: pages keep their padding instead of drawing twice.
      miniPlayerHeight: 70,
    });
    // Compared by identity because subscribers may tell a timer change by the record itself, so an
    // equal copy would look like a new timer.
    expect(store().sleepTimer).toBe(timer);
  });
});

// The new queue carries the running timer over, so it is the clear that turns it off. The 45
// minutes remain as the last choice.
it('clearPlayer turns the sleep timer off and keeps the loop mode and the last minutes', () => {
  store().setLoopMode('single');
  store().setSleepTimer({ finishTrack: false, minutes: 45 }, 5000);
  queue([item('a')]);
  store().clearPlayer();
  expect(store()).toMatchObject({
    queueItems: [],
    sleepTimer: PLAYER_SLEEP_TIMER_OFF,
    sleepTimerDeadlineAt: null,
    loopMode: 'single',
    sleepTimerLastMinutes: 45,
    playbackStatus: 'idle',
  });
});

describe('setPlaybackSnapshot', () => {
  // Numbers that are null or not finite are left out of the write, so the third snapshot changes
  // nothing. A null error message is different: it does clear the message.
  it.each([
    [{ progressSeconds: -3 }, { progressSeconds: 0 }],
    [
      { progressSeconds: 12.5, durationSeconds: 90, bufferedSeconds: 40 },
      { progressSeconds: 12.5, durationSeconds: 90, bufferedSeconds: 40 },
    ],
    [{ progressSeconds: Number.NaN, durationSeconds: Number.POSITIVE_INFINITY, bufferedSeconds: null }, {}],
    [
      { errorMessage: '暂时无法播放，请稍后重试。', playbackStatus: 'error' as const },
      { errorMessage: '暂时无法播放，请稍后重试。', playbackStatus: 'error' },
    ],
  ])('writes %j as %j', (snapshot, written) => {
    // Comparing with the whole earlier state also proves that no field outside the snapshot was
    // touched.
    const before = store();
    store().setPlaybackSnapshot(snapshot);
    expect(store()).toEqual({ ...before, ...written });
  });

  it('notifies nobody for a snapshot equal to the state, and writes a change in one notification', () => {
    store().setPlaybackSnapshot({ progressSeconds: 5, isPlaying: true, errorMessage: 'x。' });
    const { listener, unsubscribe } = watch();
    // The NaN duration is dropped before the comparison, so what remains equals the state and no
    // write happens.
    store().setPlaybackSnapshot({
      progressSeconds: 5,
      isPlaying: true,
      errorMessage: 'x。',
      durationSeconds: Number.NaN,
    });
    expect(listener).not.toHaveBeenCalled();
    store().setPlaybackSnapshot({ progressSeconds: 6, errorMessage: null });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store()).toMatchObject({ progressSeconds: 6, errorMessage: null, isPlaying: true });
    unsubscribe();
  });
});

describe('setSleepTimer', () => {
  // With null minutes the timer waits for the item's end and has no countdown, so the 5000 passed
  // as its deadline is discarded and the earlier 20 minutes stay remembered.
  it('stores no deadline for an armed timer and keeps the last minutes', () => {
    store().setSleepTimer({ finishTrack: false, minutes: 20 }, 100);
    store().setSleepTimer({ finishTrack: true, minutes: null }, 5000);
    expect(store()).toMatchObject({ sleepTimerDeadlineAt: null, sleepTimerLastMinutes: 20 });
  });

  // A missing or NaN deadline becomes null, while a negative one is raised to 0. In each case the
  // timer itself is still stored.
  it.each([
    [undefined, null],
    [-50, 0],
    [Number.NaN, null],
    [9_000, 9_000],
  ])('a 30-minute timer with deadline %p stores %p', (deadline, stored) => {
    store().setSleepTimer({ finishTrack: false, minutes: 30 }, deadline);
    expect(store()).toMatchObject({
      sleepTimer: { minutes: 30 },
      sleepTimerDeadlineAt: stored,
      sleepTimerLastMinutes: 30,
    });
  });

  // The refusal comes before any write, so the new `finishTrack` and the 12_000 deadline are not
  // taken over either. The string case shows that the type is checked, not just whether the value
  // looks numeric.
  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, '30' as unknown as number])(
    'refuses %p minutes and keeps the running timer',
    (minutes) => {
      store().setSleepTimer({ finishTrack: false, minutes: 15 }, 9_000);
      store().setSleepTimer({ finishTrack: true, minutes }, 12_000);
      expect(store()).toMatchObject({
        sleepTimer: { finishTrack: false, minutes: 15 },
        sleepTimerDeadlineAt: 9_000,
        sleepTimerLastMinutes: 15,
      });
    },
  );

  // Setting a timer notifies subscribers even when its values are equal, so the listener compares
  // the records by identity. Passing the same object again adds nothing to `seen`; the spread copy
  // adds one entry.
  it('counts a new record with equal values as a change, the same record not', () => {
    const timer = { finishTrack: false, minutes: 10 };
    store().setSleepTimer(timer, 1);
    const seen: unknown[] = [];
    const unsubscribe = usePlayerStore.subscribe((state, previous) => {
      if (state.sleepTimer !== previous.sleepTimer) seen.push(state.sleepTimer);
    });
    store().setSleepTimer(timer, 1);
    store().setSleepTimer({ ...timer }, 1);
    expect(seen).toHaveLength(1);
    unsubscribe();
  });
});

describe('queue index and items', () => {
  // The last row is the empty queue, which has no last index to clamp to and stores 0.
  it.each([
    [-1, 3, 0],
    [5, 3, 2],
    [1, 3, 1],
    [4, 0, 0],
  ])('setCurrentIndex(%p) on %p items stores %p', (index, length, stored) => {
    queue(Array.from({ length }, (_, i) => item(`c${i}`)));
    store().setCurrentIndex(index);
    expect(store().currentIndex).toBe(stored);
  });

  // Patches for one id are not merged with each other. The second patch for `b` replaces the first
  // outright, so the first one's title is lost and the item keeps its own. Unpatched items keep
  // their identity.
  it('updateQueueItems replaces only patched items, the later patch for an id winning', () => {
    const [a, b, c] = [item('a'), item('b'), item('c')];
    queue([a, b, c]);
    store().updateQueueItems([
      { id: 'b', mediaUrl: 'https://m/1', title: '一' },
      { id: 'b', mediaUrl: 'https://m/2' },
    ]);
    const [nextA, nextB, nextC] = store().queueItems;
    expect(nextA).toBe(a);
    expect(nextC).toBe(c);
    expect(nextB).not.toBe(b);
    expect(nextB).toMatchObject({ id: 'b', mediaUrl: 'https://m/2', title: '课程 b' });
  });

  // The outer brackets are the argument list of a row, so the cases are an empty patch list and a
  // list with one unknown id. The first returns early; the second finds no match and skips the
  // write.
  it.each([[[]], [[{ id: 'zz', title: '无' }]]])(
    'updateQueueItems(%j) changes nothing and notifies nobody',
    (patches) => {
      queue([item('a')]);
      const { listener, unsubscribe } = watch();
      store().updateQueueItems(patches);
      expect(listener).not.toHaveBeenCalled();
      unsubscribe();
    },
  );
});

describe('held notices', () => {
  // The hold count has to reach zero before notices go out. Calling `outer` twice releases just
  // its own hold, so the listener stays silent until `inner` is released.
  it('tells each listener once at the last release, with the state before the first held change', () => {
    const { listener, unsubscribe } = watch();
    const gone = watch();
    const now = jest.fn();
    const stopNow = subscribePlayerStoreNow(now);
    // Taken before the first held write, because that is the previous state the listener must
    // receive, not the one between the two writes.
    const before = store();
    const outer = holdPlayerStoreNotices();
    const inner = holdPlayerStoreNotices();
    queue([item('a'), item('b')]);
    store().setSheetVisible(true);
    // By now this listener has a missed change on record. Unsubscribing drops the record, so the
    // release must not call it.
    gone.unsubscribe();
    // Readers see every write at once; the player's own watchers hear of each.
    expect(store().isSheetVisible).toBe(true);
    expect(now).toHaveBeenCalledTimes(2);
    outer();
    outer();
    expect(listener).not.toHaveBeenCalled();
    inner();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledWith(store(), before);
    expect(gone.listener).not.toHaveBeenCalled();
    // With no hold left, notices are immediate again.
    store().setSheetVisible(false);
    expect(listener).toHaveBeenCalledTimes(2);
    unsubscribe();
    stopNow();
  });

  // Tasks handed over during a hold wait behind the store's listeners and then run in the order
  // given. Once free, a task runs inside the call itself, so its entry can be checked on the next
  // line.
  it('runs work handed over while held after the listeners have heard, in order, and at once when free', () => {
    const order: string[] = [];
    const { unsubscribe } = watch();
    const stop = usePlayerStore.subscribe(() => order.push('listener'));
    const release = holdPlayerStoreNotices();
    store().setSheetVisible(true);
    whenPlayerStoreNoticesOut(() => order.push('first'));
    whenPlayerStoreNoticesOut(() => order.push('second'));
    expect(order).toEqual([]);
    release();
    expect(order).toEqual(['listener', 'first', 'second']);
    whenPlayerStoreNoticesOut(() => order.push('free'));
    expect(order).toEqual(['listener', 'first', 'second', 'free']);
    stop();
    unsubscribe();
  });
});

describe('whenContentSounding', () => {
  // Reports whether the promise had settled before and after `change`. Each `await` lets queued
  // promise callbacks run, without which `settled` would still be false straight after a resolve.
  const settledAfter = async (change: () => void) => {
    queue([item('a'), item('b')]);
    store().setPlaybackSnapshot({ playbackStatus: 'loading', isPlaying: false });
    let settled = false;
    void whenContentSounding('a').then(() => (settled = true));
    // Asked to play, the element is not sounding until its file is open.
    store().setPlaybackSnapshot({ isPlaying: true, progressSeconds: 0 });
    await Promise.resolve();
    const early = settled;
    change();
    await Promise.resolve();
    return { early, settled };
  };

  // The first case is enough because the helper has already set `isPlaying`. The last two settle
  // because the current item's id is no longer `a`; after a clear there is no current item at all.
  it.each([
    ['its file opens', () => store().setPlaybackSnapshot({ playbackStatus: 'ready' })],
    ['it fails', () => store().setPlaybackSnapshot({ playbackStatus: 'error', errorMessage: 'x' })],
    ['another item becomes current', () => store().setCurrentIndex(1)],
    ['the player is cleared', () => store().clearPlayer()],
  ])('waits while the item loads and settles once %s', async (_case, change) => {
    expect(await settledAfter(change)).toEqual({ early: false, settled: true });
  });

  // `zz` was never queued, so it counts as not current and its promise does not wait for a change
  // that may not come.
  it('settles at once for an item already sounding or not current', async () => {
    queue([item('a')]);
    store().setPlaybackSnapshot({ playbackStatus: 'ready', isPlaying: true });
    await expect(whenContentSounding('a')).resolves.toBeUndefined();
    await expect(whenContentSounding('zz')).resolves.toBeUndefined();
  });
});
