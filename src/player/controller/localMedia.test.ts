/*
 * Drives the real player controller through a harness, over a fixture server and download files
 * held in memory, and checks whether a start plays the file or the network. Before each test the
 * fixture is reset, the harness started and the downloads store installed over it; afterwards they
 * are taken down in an order that lets pending timers and reports finish. A test usually puts
 * downloads in place, switches `onlineManager`, taps through the controller, then moves the
 * scripted media with `h.backend()` and reads the player store, the toasts or the kept entry. Time
 * is faked, so holds and stall limits pass by advancing timers. The last group calls
 * `downloadResumeSeconds` directly, without a player.
 */
import { onlineManager } from '@tanstack/react-query';

import { downloads, type DownloadEntry, type DownloadRequest } from '@/core/downloads';
import { useDownloadStore } from '@/core/downloads/downloadStore';
import { downloadEntry } from '@/core/downloads/testing/downloadEntries';
import { setUpPrivateFixture } from '@/core/rpc/testing/privateFixture';
import { sessionRestoration, useSessionStore } from '@/core/session/sessionStore';
import { installMemorySessionStorage } from '@/core/session/sessionStorageTesting';
import { setDownloadFiles } from '@/native/downloadFiles';
import { createMemoryDownloadFiles } from '@/native/downloadFiles/memory';
import { whenPressReleaseFree } from '@/ui/motion/pressRelease';

import { resetFixture } from '../../../test-utils/fixture';
import { usePlayerStore } from '../playerStore';
import { startControllerHarness, until, type ControllerHarness } from './testing/controllerHarness';
import { downloadResumeSeconds } from './localMedia';
import { PLAYBACK_STALL_TIMEOUT_MS, PLAYBACK_WAITING_SHOWN_AFTER_MS } from './nativePlayerBinding';
import { PLAYBACK_OFFLINE_MESSAGE, PLAYBACK_OFFLINE_TITLE } from './playbackFailure';
import { SHEET_OPEN_WAIT_MS } from './trackLoading';

jest.setTimeout(60_000);

/**
 * One server serves the whole suite. What a test changes on it is undone by `resetFixture` in
 * `beforeEach`, not by starting it again.
 */
const fixture = setUpPrivateFixture();
/**
 * Replaced before each test, so helpers and table rows read `h` inside their functions. A row that
 * used it while the table is built would find it undefined.
 */
let h: ControllerHarness;
/**
 * A function, because `getState()` returns the state of that moment: a result kept across an await
 * would show old values.
 */
const store = () => usePlayerStore.getState();
const DAY = 86_400_000;

/**
 * `extra` is spread last, so a row can override any default. A null `entitlementEndsAt` stands for
 * a download with no end date, and the title repeats the id because no test here looks at it.
 */
const request = (contentId: string, extra: Partial<DownloadRequest> = {}): DownloadRequest => ({
  contentId,
  albumId: 'al-p-moon',
  albumTitle: '月光下的呼吸',
  title: contentId,
  coverUrl: null,
  durationSeconds: 45,
  mediaType: 'audio',
  entitlementEndsAt: null,
  ...extra,
});

/** Downloads for `owner` (the signed-in user unless told), and waits until they settled. */
async function download(requests: DownloadRequest[], owner?: string) {
  // The user is set before `start`, since the entries belong to whoever is set at that time.
  // Passing another `owner` leaves the session as it is, which makes the store and the session
  // disagree on purpose.
  await downloads.setUser(owner ?? useSessionStore.getState().session!.userId);
  downloads.start(requests);
  await downloads.whenIdle();
}

beforeAll(async () => {
  // Restoration of a stored session runs by itself on import. Waiting for it here keeps it from
  // finishing in the middle of a test and touching the session the harness works with.
  await sessionRestoration;
});

beforeEach(async () => {
  // With `advanceTimers` the faked clock also moves along with real time, so real requests to the
  // fixture and code waiting on short timers still progress. `nextTick` and `setImmediate` stay
  // real because Node's own I/O depends on them. `Date` is faked too, which is what lets a test
  // jump 31 days ahead.
  jest.useFakeTimers({ advanceTimers: true, doNotFake: ['nextTick', 'setImmediate'] });
  await resetFixture();
  installMemorySessionStorage();
  // Several tests make playback fail on purpose; the output is silenced until `restoreAllMocks`
  // brings it back.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  h = await startControllerHarness(fixture.url());
  downloads.resetForTests();
  setDownloadFiles(createMemoryDownloadFiles());
  downloads.install({
    // The fixture signs media on its own loopback origin, as in a test build.
    mediaHosts: { loopbackOrigin: new URL(fixture.url()).origin },
    // `staleTime: 0` signs afresh for each download instead of reusing a cached answer, and
    // `retry: false` makes a failed request fail at once rather than after a back-off on the faked
    // clock.
    fetchSources: async (contentIds) =>
      (
        await h.pair.queryClient.fetchQuery(
          h.rpc.content.getPlaybackSources.queryOptions(
            { contentIds, playbackWindowSeconds: 3600 },
            { staleTime: 0, retry: false },
          ),
        )
      ).items,
  });
});

afterEach(async () => {
  // The controller is stopped first, so the timers run below belong to work already under way. The
  // real timers come back only after the waits that follow, as these may still depend on faked
  // ones.
  h.stop();
  // A start's wait for the sound ends by its timer: the next test must not inherit its hold.
  jest.runOnlyPendingTimers();
  // A report sent just before a test went offline waits for the network to be answered.
  onlineManager.setOnline(true);
  // Comes after the switch to online: a paused request would otherwise keep this wait from ending.
  await h.reportsAnswered();
  downloads.resetForTests();
  setDownloadFiles(undefined);
  jest.restoreAllMocks();
  jest.useRealTimers();
  await useSessionStore.getState().clearSession();
});

/**
 * The source of the player created last. With no player created there is nothing to read, so call
 * it only after a start.
 */
const startedFrom = () => h.media.latest().source.uri;

describe('where a start takes its media from', () => {
  it.each([
    {
      row: 'a complete download the user may play',
      expected: 'local',
      arrange: () => download([request('ct-p-moon-2')]),
    },
    {
      row: 'a download still waiting for the network',
      expected: 'network',
      // The second `install` reports no network and `whenIdle` is not awaited, so the store holds
      // an entry for the lesson but no complete file when the tap comes.
      arrange: async () => {
        await downloads.setUser(useSessionStore.getState().session!.userId);
        downloads.install({ fetchSources: async () => [], isOnline: () => false });
        downloads.start([request('ct-p-moon-2')]);
      },
    },
    {
      row: "another user's download, the store not yet moved on",
      expected: 'network',
      // The store is set to `u-other` while the session keeps its own user. `withLocalMedia`
      // passes the session's user to `playableMedia`, so a file that is complete still does not
      // match and the start falls back to the network.
      arrange: () => download([request('ct-p-moon-2')], 'u-other'),
    },
  ])('$row plays from the $expected', async ({ arrange, expected }) => {
    await arrange();
    await h.play('ct-p-moon-2');
    expect(store().playbackStatus).not.toBe('error');
    expect(startedFrom().startsWith('memory://')).toBe(expected === 'local');
  });

  it('takes a download whose entitlement ended once the server says it may be played again', async () => {
    await download([request('ct-p-moon-2', { entitlementEndsAt: new Date(Date.now() - DAY).toISOString() })]);
    // Shows the starting point: the file is complete, but its end date was yesterday, so it cannot
    // be taken before the server has answered.
    expect(downloads.playableMedia('ct-p-moon-2')).toBeNull();
    await h.play('ct-p-moon-2');
    // An unlocked detail without an expiry confirms the download with null. That replaces
    // yesterday's date, and the same file becomes playable again.
    expect(entryOf('ct-p-moon-2').entitlementEndsAt).toBeNull();
    expect(startedFrom().startsWith('memory://')).toBe(true);
  });

  it('starts a download synchronously from the tap, with nothing asked of the server', async () => {
    await download([request('ct-p-moon-2')]);
    const detail = await h.detail('ct-p-moon-2');
    const album = await h.pair.queryClient.fetchQuery(h.rpc.album.getById.queryOptions({ albumIdOrSlug: 'al-p-moon' }));
    // Installed after the detail and the album were fetched, so the spy sees just the requests the
    // start itself makes.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    // Not awaited on purpose: the next expectation runs in the same tick, and would pass for a
    // late player too if the promise were awaited first.
    const started = h.controller.playContentDetail(detail, album, { autoPlay: true });
    // The player exists before the first await of the load has passed.
    expect(h.media.created.length).toBe(1);
    await started;
    expect(startedFrom().startsWith('memory://')).toBe(true);
    // Only addresses with `content.` count. Other traffic, such as a progress report, may go out
    // without failing the test.
    expect(fetchSpy.mock.calls.map(([url]) => String(url)).filter((url) => url.includes('content.'))).toEqual([]);
  });
});

describe('a start from a download, before and after the sound', () => {
  const album = () => h.pair.queryClient.fetchQuery(h.rpc.album.getById.queryOptions({ albumIdOrSlug: 'al-p-moon' }));

  // Each row fetches what its screen has in hand, and answers the tap itself.
  it.each([
    {
      row: 'a tap on the album page',
      // The album's other lessons are signed by the server.
      rest: 'asked of the server',
      tap: async () => {
        const [detail, shown] = [await h.detail('ct-p-moon-2'), await album()];
        return () => h.controller.playContentDetail(detail, shown, { autoPlay: true });
      },
    },
    {
      row: 'a tap in the downloads list',
      rest: 'from the files',
      // Index 1 is `ct-p-moon-2`, the lesson the album row taps as well, so both rows share the
      // expectations below.
      tap: async () => () => h.controller.playDownloads(['ct-p-moon-1', 'ct-p-moon-2'].map(entryOf), 1),
    },
  ])('$row plays before any screen or request hears of it', async ({ tap, rest }) => {
    await download([request('ct-p-moon-1'), request('ct-p-moon-2')]);
    const start = await tap();
    // Each notice records whether the sound was playing when it arrived. The order of sound and
    // screens can then be checked afterwards, even for notices sent in between two expectations.
    const heard: string[] = [];
    // `h.backend()` needs a player, so the count is tested first; before the tap this answers
    // false instead of failing.
    const playing = () => h.media.created.length > 0 && h.backend().playing;
    const unsubscribe = [
      usePlayerStore.subscribe(() => heard.push(`player store, playing: ${playing()}`)),
      useDownloadStore.subscribe(() => heard.push(`downloads store, playing: ${playing()}`)),
    ];
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const requests = () =>
      fetchSpy.mock.calls.map(([url]) => String(url)).filter((url) => url.includes('getPlaybackSources'));
    try {
      // The promise is kept and awaited later, because the expectations up to `await started` are
      // about what the tap does before it returns.
      const started = start();
      let pressLetGo = false;
      // The callback runs once nothing holds the press any more. The flag staying false therefore
      // shows that the start still holds the tapped row.
      whenPressReleaseFree(() => (pressLetGo = true));
      // Everything the sound does not need waits for it: the screens, the tapped row letting go of
      // its press, the downloads' "playing" mark and the request for the rest of the queue.
      expect(playing()).toBe(true);
      expect(h.media.latest().source.uri.startsWith('memory://')).toBe(true);
      expect(h.media.latest().options.soundOnly).toBe(true);
      await started;
      // Time for any request to leave, well inside the wait for the sound.
      await jest.advanceTimersByTimeAsync(SHEET_OPEN_WAIT_MS / 3);
      expect(heard).toEqual([]);
      expect(pressLetGo).toBe(false);
      expect(requests()).toEqual([]);
      expect(useDownloadStore.getState().playingId).toBeNull();

      h.backend().run(1);
      await jest.advanceTimersByTimeAsync(10);
      // Needed before the next check, since `every` is true for an empty list and would pass if no
      // screen had heard anything.
      expect(heard.length).toBeGreaterThan(0);
      expect(heard.every((notice) => notice.endsWith('playing: true'))).toBe(true);
      expect(pressLetGo).toBe(true);
      expect(useDownloadStore.getState().playingId).toBe('ct-p-moon-2');
      // The rest of the queue follows the sound.
      if (rest === 'from the files') expect(store().availableQueueIndices).toEqual([0, 1]);
      else expect(requests()).toHaveLength(1);
    } finally {
      // In `finally`, so a failed expectation does not leave these listeners recording in the next
      // row.
      unsubscribe.forEach((stop) => stop());
    }
  });

  // The screens wait for the sound, but never for good: a file that fails or is slow still shows
  // the player, and a second tap in the wait is the one that plays.
  it.each([
    {
      row: 'the file fails',
      meanwhile: async () => h.backend().fail('decode'),
      expected: { id: 'ct-p-moon-2', status: 'error' },
    },
    {
      row: 'the file is slow to open',
      // A third of the wait has already passed when this runs, so the total is four thirds of it
      // and the hold's timer is sure to have fired.
      meanwhile: () => jest.advanceTimersByTimeAsync(SHEET_OPEN_WAIT_MS),
      // Open enough to play, but no position yet.
      expected: { id: 'ct-p-moon-2', status: 'ready' },
    },
    {
      row: 'another row is tapped, then sounds',
      // The second tap comes while the first is still held back. Its lesson must be the one in the
      // last notice; a leftover of the first start would end the list with `ct-p-moon-2`.
      meanwhile: async () => {
        await h.controller.playDownloads([entryOf('ct-p-moon-1')], 0);
        h.backend().run(1);
      },
      expected: { id: 'ct-p-moon-1', status: 'ready' },
    },
  ])('the screens hear of the start once $row', async ({ meanwhile, expected }) => {
    await download([request('ct-p-moon-1'), request('ct-p-moon-2')]);
    const heard: string[] = [];
    // Pairs the current item with the status, as a status alone could not tell which of two taps
    // the screens were shown. `?.` covers a queue that is still empty.
    const unsubscribe = usePlayerStore.subscribe((state) =>
      heard.push(`${state.queueItems[state.currentIndex]?.id} ${state.playbackStatus}`),
    );
    try {
      await h.controller.playDownloads([entryOf('ct-p-moon-2')], 0);
      await jest.advanceTimersByTimeAsync(SHEET_OPEN_WAIT_MS / 3);
      expect(heard).toEqual([]);
      await meanwhile();
      await jest.advanceTimersByTimeAsync(10);
      // Just the last notice is compared: the store may pass through other states on its way
      // there.
      expect(heard.at(-1)).toBe(`${expected.id} ${expected.status}`);
    } finally {
      unsubscribe();
    }
  });
});

describe('offline', () => {
  it('plays a downloaded album through its queue from the files alone', async () => {
    const ids = ['ct-p-moon-1', 'ct-p-moon-2', 'ct-p-moon-4'];
    await download(ids.map((id) => request(id)));
    const entries = ids.map((id) => entryOf(id));
    // Tells TanStack Query there is no network, so its requests pause instead of failing. The
    // fixture itself keeps running; a request made outside the query client would still reach it.
    onlineManager.setOnline(false);
    // Starts in the middle, so the indices checked at the end also prove that the lesson before
    // the tapped one joined the queue.
    await h.controller.playDownloads(entries, 1);
    expect(store().playbackStatus).not.toBe('error');
    expect(startedFrom().startsWith('memory://')).toBe(true);
    // Once the sound has started, the native queue holds every download, so the album plays on
    // without the network.
    h.backend().run(1);
    await jest.advanceTimersByTimeAsync(10);
    expect(store().availableQueueIndices).toEqual([0, 1, 2]);
  });

  it('keeps the lesson it moved on to when the network comes back for the rest of the album', async () => {
    await download(['ct-p-moon-1', 'ct-p-moon-2'].map((id) => request(id)));
    const detail = await h.detail('ct-p-moon-1');
    const album = await h.pair.queryClient.fetchQuery(h.rpc.album.getById.queryOptions({ albumIdOrSlug: 'al-p-moon' }));
    onlineManager.setOnline(false);
    store().setLoopMode('queue');
    await h.controller.playContentDetail(detail, album, { autoPlay: true });
    h.backend().run(1);
    await jest.advanceTimersByTimeAsync(10);
    // Offline only the two downloads join the native queue, and the first plays on into the second.
    expect(store().availableQueueIndices).toEqual([0, 1]);
    // Carries the first lesson past its end, so that the native queue itself moves on to index 1
    // with no tap.
    h.backend().run(61);
    await jest.advanceTimersByTimeAsync(10);
    expect(store().currentIndex).toBe(1);
    // The number of sources opened so far. The same number at the end means that the longer queue
    // was put around the playing lesson without opening it again.
    const opened = h.backend().loads.length;
    onlineManager.setOnline(true);
    h.runtime.renewPlaybackQueue();
    // More than two indices can only mean that items which are not downloaded have joined. A null
    // list counts as zero and the polling goes on.
    await until(
      () => store().availableQueueIndices,
      (indices) => (indices?.length ?? 0) > 2,
    );
    expect(store().currentIndex).toBe(1);
    // The store and the native queue keep separate indices; both must still point at the second
    // lesson after items were added.
    expect(h.nativePlayer().nativePlaybackState.index).toBe(1);
    expect(h.backend().loads).toHaveLength(opened);
  });

  it.each([
    {
      row: 'the entitlement ended',
      extra: { entitlementEndsAt: new Date(Date.now() - DAY).toISOString() },
      laterMs: 0,
      words: '权益已到期',
    },
    {
      row: 'the server has not confirmed it for over 30 days',
      extra: { requiresEntitlement: true },
      laterMs: 31 * DAY,
      words: '需要联网确认',
    },
  ])('says so when $row', async ({ extra, laterMs, words }) => {
    await download([request('ct-p-moon-2', extra)]);
    const entry = entryOf('ct-p-moon-2');
    // The clock jumps only after the download is complete, so its confirmation dates from before
    // the jump: 31 days, one more than the 30 allowed. The row with the ended entitlement adds 0
    // and fails on its date alone.
    jest.setSystemTime(Date.now() + laterMs);
    onlineManager.setOnline(false);
    await h.controller.playDownloads([entry], 0);
    expect(store().playbackStatus).toBe('error');
    expect(store().errorMessage).toContain(words);
  });
});

describe('offline, a lesson that is not downloaded', () => {
  const offlineToast = { title: PLAYBACK_OFFLINE_TITLE, message: PLAYBACK_OFFLINE_MESSAGE, variant: 'error' };
  // The failures are set off without being awaited, so the tests poll the store until the error
  // shows.
  const failedOffline = () =>
    until(
      () => store(),
      (state) => state.playbackStatus === 'error',
    );

  it.each([
    {
      row: 'a tap that needs the server',
      // A fresh address must be asked for: the request would wait for the network in silence.
      fail: () => void h.controller.playQueueIndex(store().currentIndex, { forceMediaRefresh: true }),
    },
    {
      row: 'the media failing to load',
      fail: () => h.backend().fail('Media element error 2.'),
    },
  ])('says there is no network at once after $row', async ({ fail }) => {
    await h.play('ct-p-moon-2');
    onlineManager.setOnline(false);
    fail();
    await failedOffline();
    expect(store().errorMessage).toBe(PLAYBACK_OFFLINE_MESSAGE);
    // An exact list: one toast, not one for each layer that noticed the failure, and no action on
    // it because there is no download to offer.
    expect(h.toasts).toEqual([offlineToast]);
  });

  it.each([
    { row: 'plays its download', arrange: () => download([request('ct-p-moon-2')]), status: 'ready' },
    { row: 'says there is no network', arrange: async () => undefined, status: 'error' },
  ])('a tap whose album the cache does not hold $row at once', async ({ arrange, status }) => {
    await arrange();
    // Fetched while still online, as the screen would have it in hand. Only the album is missing
    // when the tap comes.
    const detail = await h.detail('ct-p-moon-2');
    onlineManager.setOnline(false);
    // Asking for the album offline would wait in silence until the network came back.
    await h.controller.playContentDetail(detail, null, { autoPlay: true });
    expect(store().playbackStatus).toBe(status);
    if (status === 'error') expect(h.toasts).toEqual([offlineToast]);
    else expect(startedFrom().startsWith('memory://')).toBe(true);
  });

  it('offers the downloads page when there is a download to play, and the toast opens it', async () => {
    // A different lesson from the one that fails. The failing lesson has no file, so this one can
    // only serve as the reason to offer the downloads page.
    await download([request('ct-p-moon-4')]);
    await h.play('ct-p-moon-2');
    onlineManager.setOnline(false);
    h.backend().fail('Media element error 2.');
    await failedOffline();
    expect(h.toasts).toEqual([{ ...offlineToast, action: { label: '收听已下载', onPress: expect.any(Function) } }]);
    h.toasts[0]!.action!.onPress();
    expect(h.downloadsOpened.count).toBe(1);
  });

  it.each([
    { row: 'nothing else happened', close: () => undefined, retried: true },
    { row: 'the user closed the sheet that showed it', close: () => h.controller.closePlayer(), retried: false },
    { row: 'the user stopped the player', close: () => h.controller.stopPlayback(), retried: false },
  ])('starts the tapped lesson when the network is back only when $row', async ({ close, retried }) => {
    await h.play('ct-p-moon-2');
    store().setSheetVisible(true);
    onlineManager.setOnline(false);
    h.backend().fail('Media element error 2.');
    await failedOffline();
    close();
    // Counted after `close`, so that a player created from here on can only come from the retry.
    const players = h.media.created.length;
    onlineManager.setOnline(true);
    await h.retryAfterReconnect();
    expect(h.media.created.length).toBe(players + (retried ? 1 : 0));
    if (retried) expect(store()).toMatchObject({ playbackStatus: 'ready', isPlaying: true, errorMessage: null });
  });
});

describe('waiting for data in the middle of a lesson', () => {
  it.each([
    { row: 'online, without a word', online: true, message: null },
    { row: 'offline, saying why', online: false, message: PLAYBACK_OFFLINE_MESSAGE },
  ])('shows the wait $row, and takes it back when data comes', async ({ online, message }) => {
    await h.play('ct-p-moon-2');
    h.backend().run(2);
    await h.reportsAnswered();
    onlineManager.setOnline(online);
    // A seek past what is buffered: the player waits, still "playing".
    await h.controller.seekTo(30);
    h.backend().stall();
    // Stops 100 ms short of the threshold to show that nothing appears early; the next 100 ms
    // reach it exactly.
    jest.advanceTimersByTime(PLAYBACK_WAITING_SHOWN_AFTER_MS - 100);
    expect(store()).toMatchObject({ playbackStatus: 'ready', errorMessage: null });
    jest.advanceTimersByTime(100);
    expect(store()).toMatchObject({ playbackStatus: 'loading', errorMessage: message });
    h.backend().finishLoading();
    expect(store()).toMatchObject({ playbackStatus: 'ready', errorMessage: null });
  });

  it('fails with the offline sentence once the wait outlasts the stall limit', async () => {
    await h.play('ct-p-moon-2');
    h.backend().run(2);
    await h.reportsAnswered();
    onlineManager.setOnline(false);
    h.backend().stall();
    jest.advanceTimersByTime(PLAYBACK_STALL_TIMEOUT_MS);
    expect(store()).toMatchObject({ playbackStatus: 'error', errorMessage: PLAYBACK_OFFLINE_MESSAGE });
  });

  it('a short wait, as for a seek inside the buffer, shows nothing', async () => {
    await h.play('ct-p-moon-2');
    h.backend().run(2);
    // Collects each status along the way. The final status alone would hide a `loading` that
    // flashed up and went.
    const seen = new Set<string>();
    const unsubscribe = usePlayerStore.subscribe((state) => seen.add(state.playbackStatus));
    h.backend().stall();
    jest.advanceTimersByTime(200);
    h.backend().finishLoading();
    // A timer left running by the stall would fire within this time, after the data has already
    // come.
    jest.advanceTimersByTime(PLAYBACK_WAITING_SHOWN_AFTER_MS);
    unsubscribe();
    expect(seen.has('loading')).toBe(false);
    expect(store().playbackStatus).toBe('ready');
  });
});

describe('a download remembers where listening stopped', () => {
  it('keeps the position while playing, on pause, and an offline start goes on from it', async () => {
    // With 300 seconds, a position a little over 30 is far from the end. Too close to it,
    // `downloadResumeSeconds` would answer 0 and the resumed start would prove nothing.
    await download([request('ct-p-moon-2', { durationSeconds: 300 })]);
    await h.controller.playDownloads([entryOf('ct-p-moon-2')], 0);
    h.backend().run(0);
    await jest.advanceTimersByTimeAsync(10);
    // Samples a second apart are not each written: the first one is, the next ones wait.
    h.backend().run(4);
    await jest.advanceTimersByTimeAsync(1_000);
    // Kept to compare with the value after the next samples: an equal value means that those were
    // not written.
    const early = entryOf('ct-p-moon-2').positionSeconds;
    expect(early).toEqual(expect.any(Number));
    h.backend().run(4);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(entryOf('ct-p-moon-2').positionSeconds).toBe(early);
    h.backend().run(30);
    h.controller.pausePlayback();
    await jest.advanceTimersByTimeAsync(10);
    const kept = entryOf('ct-p-moon-2').positionSeconds!;
    expect(kept).toBeGreaterThanOrEqual(30);
    // The store counts fractions of a second, the entry whole ones, rounded down: 34.8 would be
    // kept as 34.
    expect(kept).toBe(Math.floor(store().progressSeconds));

    onlineManager.setOnline(false);
    await h.controller.playDownloads([entryOf('ct-p-moon-2')], 0);
    expect(store().progressSeconds).toBe(kept);
    // The store's progress could be right while the sound starts from zero, so the media element's
    // own position is checked too.
    expect(h.backend().currentTime).toBe(kept);

    // Heard to its end, the next start is from the beginning.
    downloads.markFinished('ct-p-moon-2');
    expect(downloadResumeSeconds(entryOf('ct-p-moon-2'))).toBe(0);
    // The reports made meanwhile go out, as they would once the network is back.
    onlineManager.setOnline(true);
  });
});

describe('where a start from a download begins', () => {
  it.each([
    { row: 'nothing kept', positionSeconds: undefined, expected: 0 },
    { row: 'nothing kept after a finish', positionSeconds: null, expected: 0 },
    { row: 'mid-way', positionSeconds: 120, expected: 120 },
    { row: 'near the end', positionSeconds: 298, expected: 0 },
    { row: 'at the end', positionSeconds: 300, expected: 0 },
  ])('$row → $expected', ({ positionSeconds, expected }) => {
    // The row's value replaces the field even when it is undefined. Undefined and null both become
    // 0 through `?? 0`; of 300 seconds, 120 is kept, while 298 leaves 2 to hear and starts over.
    const entry = { ...storedEntry(), positionSeconds };
    expect(downloadResumeSeconds(entry)).toBe(expected);
  });

  it('takes a kept position as it is when the length is not known', () => {
    // Without a length there is no telling how near the end 42 is, so the rule for the end cannot
    // apply.
    expect(downloadResumeSeconds({ ...storedEntry(), durationSeconds: null, positionSeconds: 42 })).toBe(42);
  });
});

/**
 * Built without the store, with as many bytes received as there are in total, so the resume rule
 * is tested with no download run.
 */
function storedEntry(): DownloadEntry {
  return downloadEntry('ct-p-moon-2', {
    ...request('ct-p-moon-2', { durationSeconds: 300 }),
    receivedBytes: 1,
    totalBytes: 1,
  });
}

/**
 * Returns the entry as it is now; read it again after playback or a confirmation has changed it. A
 * missing id throws by name, instead of failing later on an undefined field.
 */
function entryOf(contentId: string) {
  const entry = useDownloadStore.getState().entries[contentId];
  if (!entry) throw new Error(`no download of ${contentId}`);
  return entry;
}
