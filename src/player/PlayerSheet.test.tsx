/*
 * Tests the player sheet inside a real router, with details and album lists coming from a fixture
 * server. The controller is a recorded one: tests put the queue and status into the player store
 * themselves, press what the sheet shows and check which controller methods were called.
 * Navigation is read from a text that prints the current path. The player store outlives each
 * render, so it is cleared after every test.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { Slot, usePathname } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Dimensions, Modal, Text } from 'react-native';

import { useDownloadStore } from '@/core/downloads/downloadStore';
import { downloadEntry } from '@/core/downloads/testing/downloadEntries';
import { createGenerationPair, retireGenerationPair, type GenerationPair } from '@/core/rpc/generationPair';
import { RpcProvider } from '@/core/rpc/rpcContext';
import { setUpPrivateFixture } from '@/core/rpc/testing/privateFixture';
import { sessionRestoration, useSessionStore } from '@/core/session/sessionStore';
import { installMemorySessionStorage } from '@/core/session/sessionStorageTesting';
import { ReducedMotionProvider, ToastProvider } from '@/ui';

import { resetFixture } from '../../test-utils/fixture';
import { PLAYBACK_OFFLINE_MESSAGE } from './controller/playbackFailure';
import { PlayerSheet } from './PlayerSheet';
import { usePlayerStore } from './playerStore';
import type { PlayerQueueItem } from './queue/playbackQueue';
import { createRecordedController, RecordedControllerProvider } from './testing/recordedController';

// Leaves room for two full waits of WAIT's 10 seconds in one test, so a slow request fails at its
// own waitFor first.
jest.setTimeout(30_000);
// Detail requests go to the fixture server under a loaded machine.
const WAIT = { timeout: 10_000 };

const fixture = setUpPrivateFixture();
let pair: GenerationPair;
/**
 * Made anew before each test, so call counts start from zero.
 */
let controller: ReturnType<typeof createRecordedController>;

/**
 * The locked flag sets all three access fields together: a locked lesson cannot be previewed and
 * carries the reason vip-required. It belongs to no album unless a test overrides albumId.
 */
const lesson = (id: string, title: string, locked = false): PlayerQueueItem => ({
  id,
  type: 'audio',
  title,
  coverUrl: null,
  durationSeconds: 180,
  access: { locked, canPreview: !locked, reason: locked ? 'vip-required' : 'none' },
  albumId: null,
});
/**
 * The fixture server must know this id, because the favourite and share buttons wait for its
 * detail.
 */
const current = lesson('ct-p-moon-5', '第四节 软软的云');

/**
 * Reads pair and controller when it renders, so both must be assigned before renderRouter runs.
 */
function Layout() {
  const pathname = usePathname();
  return (
    <QueryClientProvider client={pair.queryClient}>
      <RpcProvider client={pair.client} queryClient={pair.queryClient}>
        <ReducedMotionProvider>
          <ToastProvider>
            <RecordedControllerProvider controller={controller}>
              <Text testID="path">{pathname}</Text>
              <Slot />
              <PlayerSheet />
            </RecordedControllerProvider>
          </ToastProvider>
        </ReducedMotionProvider>
      </RpcProvider>
    </QueryClientProvider>
  );
}
const Blank = () => null;
/**
 * Holds just the start page and the two destinations the tests navigate to; the pages are blank
 * because only the path is checked.
 */
const routes = { _layout: Layout, index: Blank, 'albums/[albumId]': Blank, 'downloads/index': Blank };

/**
 * Renders first and then fills the store, queue and status before visibility, so the sheet first
 * appears with its item in place. Only the ready status counts as playing.
 */
function open(items: PlayerQueueItem[] = [current], status: 'ready' | 'loading' = 'ready') {
  renderRouter(routes, { initialUrl: '/' });
  act(() => {
    usePlayerStore.getState().hydrateQueue({ currentIndex: 0, items, source: 'single' });
    usePlayerStore.getState().setPlaybackSnapshot({ playbackStatus: status, isPlaying: status === 'ready' });
    usePlayerStore.getState().setSheetVisible(true);
  });
}
/**
 * Calls the handler that React Native's Modal uses for the Android back button.
 */
const back = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
/** Lets a panel's close (180 ms) run to its end on the router's fake clock. */
const settle = () => act(() => jest.advanceTimersByTime(400));

beforeAll(async () => {
  await sessionRestoration;
});
beforeEach(async () => {
  await resetFixture();
  installMemorySessionStorage();
  pair = createGenerationPair(useSessionStore.getState().generation, { baseUrl: fixture.url() });
  controller = createRecordedController();
  // A fixed phone-sized window, so the layout does not depend on the test environment's default.
  act(() => Dimensions.set({ window: { width: 390, height: 844, scale: 2, fontScale: 1 } }));
});
afterEach(() => {
  // Wrapped in act because the sheet may still be mounted and reacts to the store being emptied.
  act(() => usePlayerStore.getState().clearPlayer());
  retireGenerationPair(pair);
  jest.useRealTimers();
});

describe('PlayerSheet', () => {
  it('builds nothing before it is first shown, then stays built while hidden', () => {
    renderRouter(routes, { initialUrl: '/' });
    // A filled queue alone must not build the sheet; the Modal appears only after the sheet is
    // made visible.
    act(() => usePlayerStore.getState().hydrateQueue({ currentIndex: 0, items: [current], source: 'single' }));
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
    act(() => usePlayerStore.getState().setSheetVisible(true));
    expect(screen.getByText('第四节 软软的云')).toBeOnTheScreen();
    act(() => usePlayerStore.getState().setSheetVisible(false));
    // The Modal is still in the tree, only with visible set to false.
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
  });

  it('signed out: the favourite waits for the detail, then asks to sign in inside the sheet', async () => {
    open();
    expect(screen.getByText('第四节 软软的云')).toBeOnTheScreen();
    // Looks the button up afresh at each call, since its state changes once the detail arrives.
    const favourite = () => screen.getByRole('button', { name: '加入收藏：第四节 软软的云' });
    expect(favourite()).toBeDisabled();
    await waitFor(() => expect(favourite()).toBeEnabled(), WAIT);
    fireEvent.press(favourite());
    expect(screen.getByText('需要登录：请先登录后再收藏内容。')).toBeOnTheScreen();
  });

  it('a notice lasts 2600 ms and a second one restarts that time', async () => {
    open();
    await waitFor(() => expect(screen.getByRole('button', { name: /^分享：/ })).toBeEnabled(), WAIT);
    // Comes after the wait for the detail, so the times below are measured on a fresh fake clock.
    jest.useFakeTimers();
    const favourite = screen.getByRole('button', { name: '加入收藏：第四节 软软的云' });
    fireEvent.press(favourite);
    act(() => jest.advanceTimersByTime(2000));
    fireEvent.press(favourite);
    // Now 2000 + 2599 = 4599 ms after the first press, well past 2600, yet the notice still shows
    // because the second press restarted its time.
    act(() => jest.advanceTimersByTime(2599));
    expect(screen.getByText('需要登录：请先登录后再收藏内容。')).toBeOnTheScreen();
    // Completes 2600 ms since the second press, and the notice goes.
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('需要登录：请先登录后再收藏内容。')).toBeNull();
  });

  it.each([
    ['loading', 'stopPlayback'],
    ['ready', 'togglePlayback'],
  ] as const)('play/pause while %s calls %s', (status, call) => {
    open([current], status);
    // The label changes with the action: loading offers to cancel, while ready, which open also
    // marks as playing, offers to pause.
    const label = status === 'loading' ? '取消加载' : '暂停播放';
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(controller[call]).toHaveBeenCalledTimes(1);
  });

  it('back only starts closing an open panel; a second back while it closes does nothing; then it closes the player', () => {
    open();
    fireEvent.press(screen.getByRole('button', { name: /^定时播放：/ }));
    expect(screen.getByRole('header', { name: '定时关闭' })).toBeOnTheScreen();
    back();
    // Arrives while the panel is still closing. It must be absorbed, or one press too many would
    // close the whole player.
    back();
    expect(controller.closePlayer).not.toHaveBeenCalled();
    // The panel's contents leave the screen reader at once and the panel itself after its close.
    expect(screen.queryByRole('header', { name: '定时关闭' })).toBeNull();
    // The panel stays mounted for its closing animation although its header can no longer be
    // found.
    expect(screen.getByTestId('player-timer-panel')).toBeOnTheScreen();
    settle();
    expect(screen.queryByTestId('player-timer-panel')).toBeNull();
    // With no panel left, the same handler now reaches the player.
    back();
    expect(controller.closePlayer).toHaveBeenCalledTimes(1);
  });

  it('an album row in the queue plays in place; a locked row closes the player and pushes the album page', async () => {
    const album = (id: string, title: string): PlayerQueueItem => ({ ...lesson(id, title), albumId: 'al-p-forest' });
    // Starts with two items of the album; the sheet then loads the full list, which is where the
    // locked third lesson comes from.
    open([album('ct-p-forest-1', '第一集 听见风'), album('ct-p-forest-2', '第二集 雨滴的歌')]);
    const list = () => fireEvent.press(screen.getByRole('button', { name: '打开播放列表' }));
    list();
    // The album's directory replaces the queue once it has loaded: five lessons, three for members.
    await waitFor(() => expect(screen.getByText('共 5 项')).toBeOnTheScreen(), WAIT);
    fireEvent.press(screen.getByRole('button', { name: /第二集 雨滴的歌/ }));
    // Index 1 is the second row, and openSheet keeps the sheet up while the item changes.
    expect(controller.playQueueIndex).toHaveBeenCalledWith(1, { openSheet: true });
    expect(usePlayerStore.getState().isSheetVisible).toBe(true);
    settle();
    expect(screen.queryByTestId('player-queue-panel')).toBeNull();

    // The panel closed after the first choice, so it has to be opened again.
    list();
    fireEvent.press(screen.getByRole('button', { name: /第三集 小熊的心跳/ }));
    expect(controller.closePlayer).toHaveBeenCalledTimes(1);
    // Still the one call from the unlocked row: pressing the locked row does not ask for playback.
    expect(controller.playQueueIndex).toHaveBeenCalledTimes(1);
    expect(usePlayerStore.getState().isSheetVisible).toBe(false);
    await waitFor(() => expect(screen.getByTestId('path')).toHaveTextContent('/albums/al-p-forest'), WAIT);
  });

  it.each([
    { row: 'with a download to play, offers it and goes there', downloads: true },
    { row: 'without one, only says why', downloads: false },
  ])('offline, a failure that needed the network $row', async ({ downloads }) => {
    // The downloaded lesson is a different one from the current item, so any playable download is
    // enough for the offer.
    if (downloads) {
      useDownloadStore.setState({
        userId: 'u-1',
        entries: { 'ct-p-moon-1': downloadEntry('ct-p-moon-1') },
        uris: { 'ct-p-moon-1': 'file:///downloads/ct-p-moon-1.wav' },
      });
    }
    open();
    act(() =>
      usePlayerStore
        .getState()
        .setPlaybackSnapshot({ playbackStatus: 'error', errorMessage: PLAYBACK_OFFLINE_MESSAGE }),
    );
    expect(screen.getByText(PLAYBACK_OFFLINE_MESSAGE)).toBeOnTheScreen();
    // Uses a query that may return null, because one of the two cases expects no button.
    const offer = screen.queryByRole('button', { name: '收听已下载' });
    if (!downloads) {
      expect(offer).toBeNull();
      return;
    }
    fireEvent.press(offer!);
    expect(controller.closePlayer).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.getByTestId('path')).toHaveTextContent('/downloads'), WAIT);
    // The download store is shared between tests and afterEach clears only the player, so the
    // entries are removed here.
    act(() => useDownloadStore.setState({ userId: null, entries: {}, uris: {} }));
  });

  it('skipping to another item closes the open panel; hiding the sheet clears it without the animation', () => {
    open([current, lesson('ct-p-moon-6', '第五节 一夜好梦')]);
    fireEvent.press(screen.getByRole('button', { name: '打开播放列表' }));
    // Changes the item through the store, without a press in the panel, so the closing must follow
    // from the item itself.
    act(() => usePlayerStore.getState().setCurrentIndex(1));
    settle();
    expect(screen.queryByTestId('player-queue-panel')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: '打开播放列表' }));
    act(() => usePlayerStore.getState().setSheetVisible(false));
    // Shown again with no time advanced. A panel still running its closing animation would be
    // found here, so its absence proves that hiding the sheet removed it at once.
    act(() => usePlayerStore.getState().setSheetVisible(true));
    expect(screen.queryByTestId('player-queue-panel')).toBeNull();
  });
});
