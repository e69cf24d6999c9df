/*
 * Runs a player controller against a fixture server and in-memory media, and checks what comes out
 * at three places: the player store, the native player and the reports the server took in. A test
 * starts a content through the harness, moves the media on with `run` and then waits with `until`
 * or `settled`, because loads, queue preparation and reports finish on their own time. The harness
 * in `h` is new for each test, while the store, the session and the online state are shared by the
 * module and are put back in the teardown. Faults are set before the step whose request they
 * should hit.
 */
import { onlineManager } from '@tanstack/react-query';

import { setUpPrivateFixture } from '@/core/rpc/testing/privateFixture';
import { signInThroughFixture } from '@/core/rpc/testing/sessionHarness';
import { sessionRestoration, useSessionStore } from '@/core/session/sessionStore';
import { installMemorySessionStorage } from '@/core/session/sessionStorageTesting';

import {
  clearFaults,
  clearFixtureRequests,
  fixtureRequests,
  fixtureUrl,
  injectFault,
  resetFixture,
} from '../../../test-utils/fixture';
import { PLAYER_SLEEP_TIMER_OFF, usePlayerStore } from '../playerStore';
import { realWait, startControllerHarness, until, type ControllerHarness } from './testing/controllerHarness';

jest.setTimeout(60_000);

const fixture = setUpPrivateFixture();
/**
 * Replaced before each test. The helpers below read it when they are called, so they follow the
 * current harness and must not run before the setup has finished.
 */
let h: ControllerHarness;

/**
 * The fixture's answer is cast to this shape without a check. The optional fields can be absent: a
 * report that completes nothing is recognised by having no `completed`, not by a false one.
 */
type Received = {
  report: {
    contentId: string;
    openedAt: string;
    progressSeconds?: number;
    progressSequence?: number;
    completed?: true;
    playedSeconds?: number;
  };
};
/**
 * Asks the server on each call, so it tells what has arrived and not what still waits in the
 * client's queue. A test that expects a report to be absent has to let the queue settle, or wait a
 * while, before it reads.
 */
const received = async (): Promise<Received['report'][]> =>
  ((await (await fetch(`${fixtureUrl()}/__fixture/playback/reports`)).json()) as Received[]).map(
    (entry) => entry.report,
  );
/**
 * Counts procedure calls, not HTTP requests: one request may carry several procedures, and one
 * holding `content.getById` and `album.getById` adds one to the count of either name.
 */
const proceduresCalled = async (name: string) =>
  (await fixtureRequests()).flatMap((request) => request.procedures).filter((procedure) => procedure === name);

const store = () => usePlayerStore.getState();
/** Waits until the report queue is empty and no flush runs. */
const settled = () =>
  until(
    () => h.runtime.state.isFlushing || h.runtime.state.reportQueue.size > 0,
    (busy) => !busy,
  );
/** Lets the in-memory media play on for `seconds`, one time update per second. */
const run = (seconds: number) => h.backend().run(seconds);

// Finished before the first test sets up its session, so the restoration cannot still be running
// beside it.
beforeAll(async () => {
  await sessionRestoration;
});

beforeEach(async () => {
  // The fake clock also moves along with real time, so timers that nobody advances still fire
  // while a test awaits the server, and `advanceTimersByTime` can jump ahead. `Date.now()` is
  // faked with them, which keeps deadlines and timers on one clock. `nextTick` and `setImmediate`
  // stay real because Node's own I/O, and with it the requests, depends on them.
  jest.useFakeTimers({ advanceTimers: true, doNotFake: ['nextTick', 'setImmediate'] });
  await resetFixture();
  installMemorySessionStorage();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  h = await startControllerHarness(fixture.url());
});

afterEach(async () => {
  h.stop();
  // The final report goes out as the player stops: answered before the session ends and the log spy goes.
  await h.reportsAnswered();
  // Loop mode and online state outlive the harness. Left as a test set them, the next one could
  // wrap at the end of its queue or start offline.
  store().setLoopMode('off');
  onlineManager.setOnline(true);
  await clearFaults();
  jest.restoreAllMocks();
  jest.useRealTimers();
  await useSessionStore.getState().clearSession();
});

describe('moving through the queue', () => {
  // Waits for all five items to be available, so that a move to a neighbour is tested on a
  // prepared queue and not on the first item alone.
  const playMoon = async (contentId = 'ct-p-moon-2') => {
    await h.play(contentId);
    await until(
      () => store().availableQueueIndices,
      (indices) => indices?.length === 5,
    );
  };

  // The limit belongs to the step back: at exactly 5.0 s the previous item is opened, at 5.1 s the
  // current one starts again from 0.
  it.each([
    [5.0, 'ct-p-moon-1'],
    [5.1, 'ct-p-moon-2'],
  ])('previous at %p s goes to %p', async (position, contentId) => {
    await playMoon();
    await h.controller.seekTo(position);
    await h.controller.playPrevious();
    expect(store().queueItems[store().currentIndex]!.id).toBe(contentId);
    if (contentId === 'ct-p-moon-2') expect(store().progressSeconds).toBe(0);
  });

  // Only `queue` wraps. `single` does not bind the next button to wrapping or replaying another
  // item: at the last item it behaves as `off` does.
  it.each([
    ['off', 'ct-p-moon-6'],
    ['single', 'ct-p-moon-6'],
    ['queue', 'ct-p-moon-1'],
  ] as const)('next at the end in loop mode %p stays on or wraps to %p', async (loop, contentId) => {
    await playMoon('ct-p-moon-6');
    store().setLoopMode(loop);
    await h.controller.playNext();
    expect(store().queueItems[store().currentIndex]!.id).toBe(contentId);
  });

  it('starts the queue with the item alone in the native queue, then all of it after two batches', async () => {
    await h.play('ct-p-night-30');
    expect(store().queueItems).toHaveLength(60);
    const indices = await until(
      () => store().availableQueueIndices,
      (value) => value?.length === 60,
    );
    // The available indices come in queue order without gaps, although the item that started,
    // number 30 by its id, was there before its neighbours.
    expect(indices).toEqual(Array.from({ length: 60 }, (_, i) => i));
    const batches = (await fixtureRequests()).filter((request) =>
      request.procedures.includes('content.getPlaybackSources'),
    );
    // The 59 other items are asked for in three requests. None of them names the item that plays,
    // since its source came with its own load.
    expect(batches).toHaveLength(3);
    // The input travels encoded in the address, so it is decoded before the search. The quotes
    // around the id in the next step keep a longer id with the same beginning from matching.
    const asked = batches.map((request) => decodeURIComponent(request.url));
    expect(asked.filter((url) => url.includes('"ct-p-night-30"'))).toHaveLength(0);
  });
});

describe('seeking', () => {
  it('shows a seek until the player confirms it within 0.75 s, or for 1000 ms', async () => {
    await h.play('ct-p-moon-5');
    h.controller.seekTo(100);
    // The player still reports its old position: the sought one stays on screen.
    h.backend().currentTime = 12;
    // 12 is far from the sought 100, so the pending seek wins. 99.3 is only 0.7 s away, inside the
    // 0.75 s tolerance: the player counts as arrived and its own value is shown from there.
    expect(h.runtime.readSeekAwareProgress(12)).toBe(100);
    expect(h.runtime.readSeekAwareProgress(99.3)).toBe(99.3);
    h.controller.seekTo(150);
    // The second seek is never confirmed, as 20 is nowhere near 150. One millisecond past the
    // limit of 1000 the pending seek is given up and the player's position is believed again.
    jest.advanceTimersByTime(1001);
    expect(h.runtime.readSeekAwareProgress(20)).toBe(20);
  });

  it('a seek on a completed item before its end makes it ready, at its end keeps it completed', async () => {
    await h.play('ct-p-moon-1');
    run(20);
    expect(store().playbackStatus).toBe('completed');
    // The item is 20 s long, so 100 is cut down to 20. That is the end again, and the status stays
    // `completed`; 5 lies before the end and makes the item playable.
    await h.controller.seekTo(100);
    expect(store()).toMatchObject({ progressSeconds: 20, playbackStatus: 'completed' });
    await h.controller.seekTo(5);
    expect(store()).toMatchObject({ progressSeconds: 5, playbackStatus: 'ready' });
  });
});

describe('loads and intents', () => {
  it('reloads the item that plays at its live position, and a completed one from the start', async () => {
    await h.play('ct-p-moon-5');
    await h.controller.seekTo(120);
    // The media is moved to the sought position by hand, so the reload finds 120 as the live
    // position whichever of the two it reads.
    h.backend().currentTime = 120;
    await h.play('ct-p-moon-5');
    expect(h.backend().currentTime).toBe(120);
    // From 120 these 60 seconds reach the end. Starting a completed item at its live position
    // would end it at once, so the next start has to begin at 0.
    h.backend().run(60);
    expect(store().playbackStatus).toBe('completed');
    await h.play('ct-p-moon-5');
    expect(h.backend().currentTime).toBe(0);
  });

  it('drops a load when playback is paused while it resolves, and loads again at the stored position', async () => {
    await h.play('ct-p-moon-5');
    const players = h.media.created.length;
    // Delays one request only. The reload is then still waiting for its detail when the pause
    // comes, and the later toggle is not slowed down.
    await injectFault('content.getById', { kind: 'latency', ms: 300 }, 1);
    // Not awaited here, so that the pause on the next line falls into the load. A forced refresh
    // has to go to the server, where the delay is waiting.
    const reload = h.controller.playQueueIndex(store().currentIndex, { forceMediaRefresh: true, startAtSeconds: 40 });
    h.controller.pausePlayback();
    await reload;
    // No player was made for the dropped load, yet its start position of 40 stays in the store.
    // The toggle then creates exactly one player and starts it there.
    expect(h.media.created).toHaveLength(players);
    expect(store()).toMatchObject({ playbackStatus: 'ready', isPlaying: false, progressSeconds: 40 });
    await h.controller.togglePlayback();
    expect(h.media.created).toHaveLength(players + 1);
    expect(h.backend().currentTime).toBe(40);
    expect(h.nativePlayer().playing).toBe(true);
  });

  it('lets the second of two starts win while the first still waits for its album', async () => {
    const [first, second] = [await h.detail('ct-p-moon-2'), await h.detail('ct-p-forest-1')];
    // With the album still in the cache the first start would have nothing to wait for, and the
    // two would not overlap.
    h.pair.queryClient.removeQueries();
    await injectFault('album.getById', { kind: 'latency', ms: 300 }, 1);
    const slow = h.controller.playContentDetail(first, null, { autoPlay: true });
    // Gives the first album request time to reach the fixture and use up the single delay;
    // otherwise the second start could be the slow one.
    await realWait(50);
    await h.controller.playContentDetail(second, null, { autoPlay: true });
    await slow;
    expect(store().queueItems[store().currentIndex]!.id).toBe('ct-p-forest-1');
    // When its album arrives, the first start finds that its intent is no longer the current one
    // and returns before `replaceQueue`. It therefore neither replaces the second queue nor
    // creates a player.
    expect(h.media.created).toHaveLength(1);
  });

  it('asks for the media beside the album and loads it without asking again', async () => {
    const content = await h.detail('ct-p-moon-2');
    h.pair.queryClient.removeQueries();
    await clearFixtureRequests();
    await h.controller.playContentDetail(content, null, { autoPlay: true });
    const asked = (await fixtureRequests()).filter((request) => request.procedures.includes('content.getById'));
    // One request for the detail means that the load took the media resolved early. A second would
    // show that the window asked for the content alone did not fit the album's queue.
    expect(asked).toHaveLength(1);
    // Both calls travel in one request because `fetchAlbumQueue` starts the media resolution and
    // the album query without waiting between them.
    expect(asked[0]!.procedures).toContain('album.getById');
    expect(decodeURIComponent(asked[0]!.url)).toContain('"playbackWindowSeconds":86400');
    expect(store()).toMatchObject({ queueSource: 'album', isPlaying: true });
    expect(h.backend().source?.uri).toContain('/media/audio/ct-p-moon-2.wav');
  });

  it('replays a completed item whose address still holds without asking the server', async () => {
    await h.play('ct-p-minute-1');
    h.backend().run(60);
    // Stops fetches still under way before the count is taken, so that a late one is not mistaken
    // for a request made by the replay.
    await h.pair.queryClient.cancelQueries();
    const before = (await proceduresCalled('content.getById')).length;
    await h.controller.togglePlayback();
    expect(store()).toMatchObject({ playbackStatus: 'ready', progressSeconds: 0 });
    expect(h.nativePlayer().playing).toBe(true);
    expect(await proceduresCalled('content.getById')).toHaveLength(before);
  });

  it('after a failure, play reloads the item with a fresh address at the stored position', async () => {
    await h.play('ct-p-moon-5');
    run(10);
    h.backend().fail('decoder gave up');
    expect(store()).toMatchObject({ playbackStatus: 'error', progressSeconds: 10 });
    // Counted after the failure, so the one additional call belongs to the toggle. The address
    // that failed is not used again, while the position of 10 s is.
    const before = (await proceduresCalled('content.getById')).length;
    await h.controller.togglePlayback();
    expect(await proceduresCalled('content.getById')).toHaveLength(before + 1);
    expect(h.backend().currentTime).toBe(10);
    expect(store().errorMessage).toBeNull();
  });

  it('retries a failure once by itself when the device is online again', async () => {
    await h.play('ct-p-moon-5');
    run(10);
    h.backend().fail('network went away');
    expect(store().playbackStatus).toBe('error');
    await h.retryAfterReconnect();
    await until(
      () => store().playbackStatus,
      (status) => status !== 'error' && status !== 'loading',
    );
    expect(store()).toMatchObject({ playbackStatus: 'ready', isPlaying: true, errorMessage: null });
    expect(h.backend().currentTime).toBe(10);

    // Once per failure: a later return online without a new failure loads nothing.
    const before = (await proceduresCalled('content.getById')).length;
    // The first retry used up the failure. Coming online again must not reload an item that plays,
    // as that would interrupt it.
    await h.retryAfterReconnect();
    expect(await proceduresCalled('content.getById')).toHaveLength(before);
  });

  it('fails playback when a renewal leaves the playing item out', async () => {
    await fetch(`${fixtureUrl()}/__fixture/playback/media-ttl`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ms: 30_000 }),
    });
    await h.play('ct-p-minute-1');
    // Set only after the item has started, so the first load gets a good entry and the renewal is
    // the one that lacks it. A missing neighbour is merely left out of the queue; a missing
    // current item is a failure.
    await fetch(`${fixtureUrl()}/__fixture/playback/malformed`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ contentIds: ['ct-p-minute-1'] }),
    });
    h.runtime.renewPlaybackQueue();
    await until(
      () => store().playbackStatus,
      (status) => status === 'error',
    );
    expect(h.toasts).toContainEqual({ title: '音频播放失败', message: '暂时无法播放，请稍后重试。', variant: 'error' });
  });
});

describe('failures', () => {
  it('fails an item that stays loading for 15000 ms while wanted', async () => {
    await h.play('ct-p-moon-5');
    // The item has already sounded for two seconds, so the limit also holds for a stall in the
    // middle and not just for the first load. After the failure the player is let go, and
    // `nativePlayer` is null.
    run(2);
    h.backend().stall();
    jest.advanceTimersByTime(15_000);
    expect(store()).toMatchObject({ playbackStatus: 'error', errorMessage: '暂时无法播放，请稍后重试。' });
    expect(h.toasts).toContainEqual({ title: '音频播放失败', message: '暂时无法播放，请稍后重试。', variant: 'error' });
    expect(h.runtime.state.nativePlayer).toBeNull();
  });

  it('two retryable preparation failures show one toast and back off 1000 then 2000 ms', async () => {
    await injectFault('content.getPlaybackSources', { kind: 'http', status: 503 }, 2);
    // Spied on before the start, so that no back-off is missed. The filter drops unrelated timers
    // but keeps 4000, which would show up if a third failure were counted: two refusals and one
    // success make three calls and two waits.
    const timers = jest.spyOn(global, 'setTimeout');
    await h.play('ct-p-moon-2');
    await until(
      () => store().availableQueueIndices,
      (indices) => indices?.length === 5,
    );
    const backOff = timers.mock.calls.map((call) => call[1]).filter((ms) => ms === 1000 || ms === 2000 || ms === 4000);
    expect(backOff).toEqual([1000, 2000]);
    expect(await proceduresCalled('content.getPlaybackSources')).toHaveLength(3);
    // Compares the whole list, so a second toast for the second failure would fail the test.
    expect(h.toasts).toEqual([
      { title: '连续播放准备失败', message: '当前章节可继续播放，请检查网络后重试。', variant: 'error' },
    ]);
  });

  it('leaves a malformed batch entry out instead of failing the preparation', async () => {
    await fetch(`${fixtureUrl()}/__fixture/playback/malformed`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ contentIds: ['ct-p-moon-4'] }),
    });
    await h.play('ct-p-moon-2');
    const indices = await until(
      () => store().availableQueueIndices,
      (value) => value !== null && value.length > 1,
    );
    // Index 2 is the place of the malformed item. The others keep their own positions in the
    // store's queue instead of closing up, so an available index can still be used to look up its
    // item.
    expect(indices).toEqual([0, 1, 3, 4]);
    expect(h.toasts).toEqual([]);
  });
});

describe('reports', () => {
  it('queues the running session before reloading the item that plays', async () => {
    await h.play('ct-p-moon-5');
    run(12);
    await until(received, (reports) => reports.length === 1);
    await h.controller.playQueueIndex(store().currentIndex, { openSheet: true });
    const reports = await until(received, (value) => value.length === 2);
    // The 12 seconds reach the server although the item is loaded anew. The report has the same
    // `openedAt` as the first and the next sequence number, so it continues that opening rather
    // than starting another.
    expect(reports[1]).toMatchObject({
      contentId: 'ct-p-moon-5',
      progressSeconds: 12,
      playedSeconds: 12,
      progressSequence: 2,
    });
    expect(reports[1]!.openedAt).toBe(reports[0]!.openedAt);
  });

  it('refreshes the profile counters and the records when an opening is reported, not on every sample', async () => {
    const profileKey = [['profile', 'getMe'], { type: 'query' }];
    const recordsKey = [['profile', 'listRecords'], { input: { pageSize: 20 }, type: 'infinite' }];
    // Writing data into the query cache also clears the invalidated mark. Seeding again before the
    // second report therefore makes a new invalidation visible.
    const seed = () => {
      h.pair.queryClient.setQueryData(profileKey, { stats: { recordCount: 0 } });
      h.pair.queryClient.setQueryData(recordsKey, { pages: [], pageParams: [] });
    };
    const invalidated = () =>
      [profileKey, recordsKey].map((key) => h.pair.queryClient.getQueryState(key)?.isInvalidated);
    seed();
    // No cached detail tells the cache that this is a first opening: the report itself must.
    h.pair.queryClient.removeQueries({ queryKey: [['content', 'getById']] });
    await h.play('ct-p-moon-5');
    run(1);
    await until(received, (reports) => reports.length === 1);
    await settled();
    expect(invalidated()).toEqual([true, true]);

    seed();
    // Long enough for a second report of the same opening. It changes the progress but opens
    // nothing, so counters and records stay valid.
    run(31);
    await until(received, (reports) => reports.length === 2);
    await settled();
    expect(invalidated()).toEqual([false, false]);
  });

  it('counts neither a forward seek nor a long pause as listening time', async () => {
    await h.play('ct-p-moon-6');
    run(5);
    h.controller.pausePlayback();
    await settled();
    // Ten minutes pass on the clock while the media stands still. Listening time taken from the
    // clock would grow by 600 seconds here.
    jest.advanceTimersByTime(10 * 60_000);
    await h.controller.seekTo(300);
    await h.controller.togglePlayback();
    // The first update after the seek still shows the sought position, so two seconds count.
    run(3);
    h.controller.pausePlayback();
    await settled();
    const reports = await received();
    // Position and listening time part at the seek: from 5 to 300 the position gains 295 and the
    // listening time nothing. The last three updates then add 3 to the position and 2 to the time,
    // which gives 303 and 7.
    expect(reports.map((report) => [report.progressSeconds, report.playedSeconds])).toEqual([
      [1, 1],
      [5, 5],
      // The jump forward is worth a report, but not as listening.
      [300, 5],
      [303, 7],
    ]);
  });

  it('reports a pause only once something moved, and a jump back at the next time update', async () => {
    await h.play('ct-p-moon-5');
    run(1);
    await until(received, (reports) => reports.length === 1);
    // Nothing moved since the open: neither pause has anything to tell.
    h.controller.pausePlayback();
    await h.controller.togglePlayback();
    h.controller.pausePlayback();
    await h.controller.togglePlayback();
    run(2);
    h.controller.pausePlayback();
    h.controller.pausePlayback();
    // Each report is taken in before the next, which would otherwise merge into it.
    await settled();
    await h.controller.togglePlayback();
    await h.controller.seekTo(150);
    run(1);
    await settled();
    await h.controller.seekTo(100);
    run(1);
    await settled();
    // The two pauses at 3 s make one report. The sequence number goes on rising when the position
    // falls from 150 to 100, so the jump back is told apart from an older report that comes late.
    expect((await received()).map((report) => [report.progressSeconds, report.progressSequence])).toEqual([
      [1, 1],
      [3, 2],
      [150, 3],
      [100, 4],
    ]);
  });

  it('never reports an opening that failed before it sounded', async () => {
    await h.play('ct-p-moon-1');
    store().setLoopMode('queue');
    await until(
      () => store().availableQueueIndices,
      (indices) => indices?.length === 5,
    );
    // The first lesson plays out; the next one opens in an outage and never sounds.
    run(20);
    // The queue has moved on by itself, but no time update has come from the new item. The failure
    // that follows therefore hits an opening without a sound, and only the finished lesson may be
    // reported.
    expect(store().queueItems[store().currentIndex]!.id).toBe('ct-p-moon-2');
    h.backend().fail('Media element error 2.');
    expect(store().playbackStatus).toBe('error');
    await settled();
    const ids = (await received()).map((report) => report.contentId);
    expect(ids).toContain('ct-p-moon-1');
    expect(ids).not.toContain('ct-p-moon-2');
  });

  it('keeps an unauthorised or offline report first in line, and drops a final refusal', async () => {
    await h.play('ct-p-moon-5');
    run(1);
    await until(received, (value) => value.length === 1);
    onlineManager.setOnline(false);
    run(31);
    h.controller.pausePlayback();
    // The 31 s sample and the pause both belong to one opening, so the later one takes the earlier
    // one's place: 1 + 31 gives 32 s under sequence 3. Number 2 never reaches the server, hence
    // the list of 1 and 3.
    expect(h.runtime.state.reportQueue.size).toBe(1);
    // Two reports of one opening wait as one, and go out once.
    expect([...h.runtime.state.reportQueue.values()][0]!.report).toMatchObject({
      progressSequence: 3,
      progressSeconds: 32,
    });
    onlineManager.setOnline(true);
    await h.runtime.flushProgressReports();
    expect((await received()).map((report) => report.progressSequence)).toEqual([1, 3]);

    // Two refusals, so that a single repeat of the request would be refused as well. The report
    // must survive this, since it may be accepted later.
    await injectFault('content.reportProgress', { kind: 'unauthorized' }, 2);
    await h.controller.togglePlayback();
    run(2);
    h.controller.pausePlayback();
    await until(
      () => h.runtime.state.isFlushing,
      (flushing) => !flushing,
    );
    await realWait(50);
    expect(h.runtime.state.reportQueue.size).toBe(1);

    await clearFaults();
    await injectFault(
      'content.reportProgress',
      { kind: 'error', code: 'VALIDATION_ERROR', httpStatus: 400, message: '无效。', retryable: false },
      1,
    );
    // The answer now says that a retry is no use. The entry leaves the queue without being
    // accepted; kept, it would stand in front of the reports behind it for good.
    await h.runtime.flushProgressReports();
    expect(h.runtime.state.reportQueue.size).toBe(0);
    expect((await received()).map((report) => report.progressSequence)).toEqual([1, 3]);
  });

  it('reports a native completion once and acknowledges it to the player that listed it', async () => {
    await h.play('ct-p-minute-1');
    // Kept in a variable because the acknowledgement has to go to the player that listed the
    // completion, whatever player is current by then.
    const player = h.nativePlayer();
    const acknowledge = jest.spyOn(player, 'acknowledgePlaybackCompletions');
    run(60);
    // Syncing again may meet a completion that is listed but not yet acknowledged. It still has to
    // give one report and one acknowledgement.
    h.runtime.syncNativePlaybackState(player);
    h.runtime.syncNativePlaybackState(player);
    await until(
      () => acknowledge.mock.calls.length,
      (calls) => calls === 1,
    );
    const completions = (await received()).filter((report) => report.completed);
    expect(completions).toHaveLength(1);
    expect(completions[0]).toMatchObject({ contentId: 'ct-p-minute-1', progressSeconds: 60 });
    expect(acknowledge).toHaveBeenCalledWith(1);
    expect(player.nativePlaybackState.completions).toEqual([]);
    expect(store().playbackStatus).toBe('completed');
  });

  it('stops without a final report when the signed-in user changes', async () => {
    await h.play('ct-p-moon-5');
    run(1);
    await until(received, (value) => value.length === 1);
    // Opened on purpose, so that finding it closed after the stop proves something. The 20 seconds
    // that follow are listening time that would otherwise go into a final report.
    store().setSheetVisible(true);
    run(20);
    // The provider's session watcher, as PlayerProvider subscribes it.
    await useSessionStore.getState().clearSession();
    h.controller.stopPlayback(false);
    // An absent report cannot be waited for, so a wrongly sent one is given time to arrive before
    // the count.
    await realWait(200);
    expect(await received()).toHaveLength(1);
    expect(store()).toMatchObject({ queueItems: [], isSheetVisible: false, playbackStatus: 'idle' });
    expect(h.media.latest().backend.released).toBe(true);
  });
  it.each([
    ['signing out', null],
    ['another user signing in', '13800000002'],
  ])('never sends a report that waited for the network after %s', async (_case, phone) => {
    await h.play('ct-p-moon-5');
    run(1);
    await until(received, (value) => value.length === 1);
    onlineManager.setOnline(false);
    run(31);
    h.controller.pausePlayback();
    expect(h.runtime.state.reportQueue.size).toBe(1);
    // The waiting report belongs to the user who listened. Once the session is gone or belongs to
    // somebody else, coming online and flushing must not send it under the new session.
    if (phone) await signInThroughFixture(fixture.url(), phone);
    else await useSessionStore.getState().clearSession();
    onlineManager.setOnline(true);
    await h.runtime.flushProgressReports();
    await realWait(200);
    expect(await received()).toHaveLength(1);
  });
});

describe('the sleep timer at load', () => {
  it.each([
    [false, PLAYER_SLEEP_TIMER_OFF],
    [true, { finishTrack: true, minutes: null }],
  ])(
    'a new intent expires an overdue timer (finish-track %p) without a native player, and plays',
    async (finishTrack, next) => {
      // The deadline passed a second ago with no player there to act on it. A plain timer is
      // switched off by the new start; one that finishes the track becomes armed for the item now
      // starting. In neither case does the old deadline stop the new playback.
      store().setSleepTimer({ finishTrack, minutes: 15 }, Date.now() - 1000);
      await h.play('ct-p-moon-5');
      expect(h.nativePlayer().playing).toBe(true);
      expect(store().sleepTimer).toEqual(next);
    },
  );

  it('mirrors a fired native deadline into the store without pushing it back', async () => {
    await h.play('ct-p-moon-6');
    store().setSleepTimer({ finishTrack: true, minutes: 5 }, Date.now() + 3000);
    // Installed after the timer is set, so it sees only what follows. The player's own deadline
    // fires at 3 s and the store copies the result; sending that back as a new policy would answer
    // the player with its own change.
    const policy = jest.spyOn(h.nativePlayer(), 'setPlaybackPolicy');
    run(4);
    expect(store().sleepTimer).toEqual({ finishTrack: true, minutes: null });
    expect(policy).not.toHaveBeenCalled();
    expect(h.nativePlayer().playing).toBe(true);
  });

  it('turns the timer off when the armed item completes', async () => {
    await h.play('ct-p-minute-1');
    store().setSleepTimer({ finishTrack: true, minutes: null });
    run(60);
    // Checks for the shared constant itself, not merely for a value that looks the same.
    expect(store().sleepTimer).toBe(PLAYER_SLEEP_TIMER_OFF);
    expect(store().playbackStatus).toBe('completed');
  });
});

describe('the sleep timer while the rest of the queue is prepared', () => {
  type Timer = 'off' | 'timed' | 'timed, finish-track' | 'finish-track armed';
  // Both `off` and the armed timer have no minutes and so no deadline; they differ in
  // `finishTrack` alone. The two timed ones run for 30 minutes, far beyond the 20 s item.
  const timerOf = (timer: Timer) =>
    timer === 'off'
      ? PLAYER_SLEEP_TIMER_OFF
      : timer === 'finish-track armed'
        ? { finishTrack: true, minutes: null }
        : { finishTrack: timer === 'timed, finish-track', minutes: 30 };

  // Only the armed timer holds playback at the first item. A timed one with finish-track does not,
  // because its minutes have not run out when the item ends. Whether the queue is ready before or
  // after that end must make no difference.
  it.each([
    ['off', 'before', 'ct-p-moon-2'],
    ['off', 'after', 'ct-p-moon-2'],
    ['timed', 'before', 'ct-p-moon-2'],
    ['timed', 'after', 'ct-p-moon-2'],
    ['timed, finish-track', 'before', 'ct-p-moon-2'],
    ['timed, finish-track', 'after', 'ct-p-moon-2'],
    ['finish-track armed', 'before', 'ct-p-moon-1'],
    ['finish-track armed', 'after', 'ct-p-moon-1'],
  ] as const)(
    'with the timer %p and the queue ready %p the end of the first item leads to %p',
    async (timer, ready, contentId) => {
      store().setLoopMode('queue');
      const set = timerOf(timer);
      // Worked out once and passed on, so that the store and the player can later be compared with
      // exactly this value.
      const deadline = set.minutes === null ? null : Date.now() + 30 * 60_000;
      store().setSleepTimer(set, deadline);
      // The rest of the queue is held back until the first item (20 s) has ended.
      if (ready === 'after') await injectFault('content.getPlaybackSources', { kind: 'latency', ms: 400 }, 1);
      await h.play('ct-p-moon-1');
      const queueReady = () =>
        until(
          () => store().availableQueueIndices,
          (indices) => indices?.length === 5,
        );
      if (ready === 'before') await queueReady();
      run(20);
      // Here the first item ends with nothing available behind it. Playback has to go on when the
      // queue arrives, without another tap, unless the armed timer has ended it.
      if (ready === 'after') await queueReady();

      const goesOn = contentId === 'ct-p-moon-2';
      expect(store().queueItems[store().currentIndex]!.id).toBe(contentId);
      expect(h.nativePlayer().playing).toBe(goesOn);
      if (goesOn) {
        // The timer set before the end still runs, in the store and in the player.
        expect(store()).toMatchObject({ sleepTimer: set, sleepTimerDeadlineAt: deadline });
        expect(h.nativePlayer().nativePlaybackState).toMatchObject({
          deadlineAt: deadline,
          sleepState: deadline === null ? 'off' : 'scheduled',
        });
      } else {
        expect(store()).toMatchObject({ sleepTimer: PLAYER_SLEEP_TIMER_OFF, playbackStatus: 'completed' });
      }
    },
  );

  it('starts over a lesson tapped again while it waits at its end for the rest of the queue', async () => {
    store().setLoopMode('queue');
    await injectFault('content.getPlaybackSources', { kind: 'latency', ms: 400 }, 1);
    await h.play('ct-p-moon-1');
    run(20);
    // Waiting at the end looks like a pause at 20 s. Resumed from that position the lesson would
    // have nothing left to play, so a new tap starts it at 0.
    expect(store()).toMatchObject({ isPlaying: false, progressSeconds: 20 });
    await h.play('ct-p-moon-1');
    expect(h.backend().currentTime).toBe(0);
    expect(h.nativePlayer().playing).toBe(true);
  });
});
