/*
 * Renders the mini player beside blank routes in an Expo Router test app and checks its text,
 * buttons, form and effects. State goes in through the real `usePlayerStore`, and commands come
 * out on a recorded controller made anew for each test. Tests that need an item render the routes
 * first and then call `queue`. The store and the window size are shared by all tests, so the hooks
 * reset them.
 */
import { router, Slot, usePathname } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Dimensions } from 'react-native';

import { ReducedMotionProvider } from '@/ui';

import { PLAYBACK_OFFLINE_MESSAGE } from './controller/playbackFailure';
import * as measure from './mini/measureSurface';
import { MiniPlayer } from './MiniPlayer';
import { usePlayerStore, type PlaybackSnapshot } from './playerStore';
import type { PlayerQueueItem } from './queue/playbackQueue';
import { createRecordedController, RecordedControllerProvider } from './testing/recordedController';

/**
 * The 125 seconds give the 2:05 total in the expected lines wherever the snapshot brings no
 * duration of its own.
 */
const item: PlayerQueueItem = {
  id: 'c1',
  type: 'audio',
  title: '睡前呼吸',
  coverUrl: null,
  durationSeconds: 125,
  access: { locked: false, canPreview: true, reason: 'none' },
  albumId: null,
};

/**
 * Set in `beforeEach`, before anything renders, because `Screen` reads it while rendering.
 */
let controller: ReturnType<typeof createRecordedController>;

function Screen({ inline = false }: { inline?: boolean }) {
  return (
    <ReducedMotionProvider>
      <RecordedControllerProvider controller={controller}>
        <MiniPlayer inline={inline} />
      </RecordedControllerProvider>
    </ReducedMotionProvider>
  );
}
// One mini player beside the pages, as the frame mounts it; the album page gets the inline card.
function Layout() {
  const pathname = usePathname();
  return (
    <>
      <Slot />
      <Screen inline={pathname.startsWith('/albums/al-')} />
    </>
  );
}
const Blank = () => null;
/**
 * Each page is blank, so any button found on the screen belongs to the mini player.
 */
const routes = {
  _layout: Layout,
  index: Blank,
  tools: Blank,
  'tools/[toolId]': Blank,
  checkout: Blank,
  'albums/[albumId]': Blank,
};

/**
 * May be called again within a test to move the mounted player to another state.
 */
function queue(snapshot: PlaybackSnapshot = {}, entry: PlayerQueueItem = item) {
  act(() => {
    usePlayerStore.getState().hydrateQueue({ currentIndex: 0, items: [entry], source: 'single' });
    usePlayerStore.getState().setPlaybackSnapshot(snapshot);
  });
}
/**
 * Components that follow the window size render again on this change, hence `act`.
 */
const setWindow = (width: number, height = 844) =>
  act(() => Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 } }));

// The width goes back to 390, below the 720 breakpoint, so a wide case does not leak into the next
// test.
beforeEach(() => {
  controller = createRecordedController();
  setWindow(390);
});
// Restoring the mocks puts back the real `measureSurfaceFrame` after the tests that spy on it.
afterEach(() => {
  jest.restoreAllMocks();
  act(() => usePlayerStore.getState().clearPlayer());
});

describe('MiniPlayer', () => {
  it('draws nothing without a current item', () => {
    renderRouter(routes, { initialUrl: '/' });
    expect(screen.queryByRole('button')).toBeNull();
  });

  // Each row holds a snapshot, the status line and the word on the primary button. A snapshot
  // without progress stands at 0:00, and 65 seconds read 1:05. In the completed rows the line
  // shows the full length, so 124.7 seconds give 2:05 and not 2:04, while the button still depends
  // on `isPlaying`.
  it.each([
    [
      { playbackStatus: 'loading' as const, isPlaying: false, progressSeconds: 0 },
      '正在加载 · 0:00 / 2:05',
      '取消加载',
    ],
    [{ playbackStatus: 'ready' as const, isPlaying: true, progressSeconds: 5 }, '正在播放 · 0:05 / 2:05', '暂停播放'],
    [{ playbackStatus: 'ready' as const, isPlaying: false, progressSeconds: 65 }, '已暂停 · 1:05 / 2:05', '开始播放'],
    [{ playbackStatus: 'error' as const, isPlaying: false }, '播放异常 · 0:00 / 2:05', '重试播放'],
    [
      { playbackStatus: 'error' as const, isPlaying: false, errorMessage: PLAYBACK_OFFLINE_MESSAGE },
      '没有网络 · 0:00 / 2:05',
      '重试播放',
    ],
    [
      // The last time update before the end came short of the last second.
      { playbackStatus: 'completed' as const, isPlaying: false, progressSeconds: 124.7 },
      '已完成 · 2:05 / 2:05',
      '重新播放',
    ],
    [
      { playbackStatus: 'completed' as const, isPlaying: true, progressSeconds: 125 },
      '已完成 · 2:05 / 2:05',
      '暂停播放',
    ],
  ])('%o shows "%s" and the primary "%s"', (snapshot, line, word) => {
    renderRouter(routes, { initialUrl: '/' });
    queue(snapshot);
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByRole('button', { name: `${word}：睡前呼吸` })).toBeTruthy();
    expect(screen.getByRole('button', { name: '停止播放：睡前呼吸' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '打开播放器：睡前呼吸' })).toBeTruthy();
  });

  it('follows playback ticks while the sheet is hidden, and reads them once it renders again under the sheet', () => {
    renderRouter(routes, { initialUrl: '/' });
    queue({ playbackStatus: 'ready', isPlaying: true, progressSeconds: 5 });
    act(() => usePlayerStore.getState().setPlaybackSnapshot({ progressSeconds: 6 }));
    expect(screen.getByText('正在播放 · 0:06 / 2:05')).toBeTruthy();
    act(() => usePlayerStore.getState().setSheetVisible(true));
    // With the sheet visible, a progress tick alone does not redraw the player, so the text stays
    // at 0:06. The change of `isPlaying` below does, and that render picks up the 7 seconds stored
    // meanwhile.
    act(() => usePlayerStore.getState().setPlaybackSnapshot({ progressSeconds: 7 }));
    expect(screen.getByText('正在播放 · 0:06 / 2:05')).toBeTruthy();
    act(() => usePlayerStore.getState().setPlaybackSnapshot({ isPlaying: false }));
    expect(screen.getByText('已暂停 · 0:07 / 2:05')).toBeTruthy();
  });

  it('falls back to the item duration: paused at 65 of 125 stands at 0.52', () => {
    renderRouter(routes, { initialUrl: '/' });
    // A snapshot duration of 0 counts as unknown, so the total comes from the item.
    queue({ playbackStatus: 'ready', progressSeconds: 65, durationSeconds: 0 });
    expect(screen.getByText('已暂停 · 1:05 / 2:05')).toBeTruthy();
  });

  it('while loading the primary action cancels through stop, else it toggles', () => {
    renderRouter(routes, { initialUrl: '/' });
    queue({ playbackStatus: 'loading' });
    fireEvent.press(screen.getByRole('button', { name: '取消加载：睡前呼吸' }));
    expect(controller.stopPlayback).toHaveBeenCalledTimes(1);
    expect(controller.togglePlayback).not.toHaveBeenCalled();
    queue({ playbackStatus: 'ready', isPlaying: true });
    fireEvent.press(screen.getByRole('button', { name: '暂停播放：睡前呼吸' }));
    expect(controller.togglePlayback).toHaveBeenCalledTimes(1);
  });

  // The item is queued, so the missing buttons are due to the route and not to an empty player.
  it.each(['/tools/breathing', '/checkout'])('is hidden on %s', (path) => {
    renderRouter(routes, { initialUrl: path });
    queue({ playbackStatus: 'ready' });
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows on the tools tab, and any route change closes the sheet, also from a hidden one', () => {
    renderRouter(routes, { initialUrl: '/checkout' });
    queue({ playbackStatus: 'ready' });
    // The player draws nothing on the checkout page, yet it must still notice the route change.
    // The single `closePlayer` call also shows that the first render does not count as one.
    act(() => usePlayerStore.getState().setSheetVisible(true));
    act(() => router.push('/tools'));
    expect(controller.closePlayer).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: '打开播放器：睡前呼吸' })).toBeTruthy();
  });

  // The two widths sit on either side of the breakpoint: the bar puts stop first, the capsule puts
  // the primary action first.
  it.each([
    [719, 'mini-player.bar', ['停止播放：睡前呼吸', '暂停播放：睡前呼吸']],
    [720, 'mini-player.capsule', ['暂停播放：睡前呼吸', '停止播放：睡前呼吸']],
  ])('at %d wide it is the %s, actions in order %j', (width, testID, order) => {
    setWindow(width);
    renderRouter(routes, { initialUrl: '/' });
    queue({ playbackStatus: 'ready', isPlaying: true });
    expect(screen.getByTestId(testID)).toBeTruthy();
    // Buttons come back in tree order; the filter drops the one that opens the player and keeps
    // the order of the other two.
    const labels = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel as string)
      .filter((label) => order.includes(label));
    expect(labels).toEqual(order);
  });

  it('is an inline card where the page places it', () => {
    // This path matches the prefix that `Layout` tests for, so the player gets `inline`.
    renderRouter(routes, { initialUrl: '/albums/al-1' });
    queue({ playbackStatus: 'ready' });
    expect(screen.getByTestId('mini-player.card')).toBeTruthy();
  });

  it('reports its height rounded up, once per change', () => {
    renderRouter(routes, { initialUrl: '/' });
    queue({ playbackStatus: 'ready' });
    const writes = jest.fn();
    // Subscribed after `queue`, so only writes caused by the layout events count. The first event
    // stores 63.4 as 64; the second, with the same height, must not write to the store at all.
    const unsubscribe = usePlayerStore.subscribe(writes);
    const layout = (height: number) =>
      fireEvent(screen.getByTestId('mini-player.bar'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 358, height } },
      });
    layout(63.4);
    expect(usePlayerStore.getState().miniPlayerHeight).toBe(64);
    expect(writes).toHaveBeenCalledTimes(1);
    layout(63.4);
    expect(writes).toHaveBeenCalledTimes(1);
    unsubscribe();
  });

  // A surface with no width cannot serve as an origin, so it is stored as null; the sheet opens
  // all the same.
  it.each([
    [
      { x: 16, y: 700, width: 358, height: 64 },
      { x: 16, y: 700, width: 358, height: 64 },
    ],
    [{ x: 16, y: 700, width: 0, height: 64 }, null],
  ])('opening from a surface measured as %o stores %o and opens the sheet', (frame, origin) => {
    renderRouter(routes, { initialUrl: '/' });
    queue({ playbackStatus: 'ready' });
    // The test renderer has no native views to measure; the frame comes from a stand-in view.
    const real = measure.measureSurfaceFrame;
    // The real function, taken before the spy replaces it, still judges the frame; only the view
    // it measures is swapped for one that answers at once.
    jest.spyOn(measure, 'measureSurfaceFrame').mockImplementation((_view, done) =>
      real(
        {
          measureInWindow: (callback: (...values: number[]) => void) =>
            callback(frame.x, frame.y, frame.width, frame.height),
        } as never,
        done,
      ),
    );
    // An origin is already stored, so the null in the second row must come from the press and not
    // from the initial state.
    act(() => usePlayerStore.getState().setSheetOrigin({ x: 1, y: 1, width: 1, height: 1 }));
    fireEvent.press(screen.getByRole('button', { name: '打开播放器：睡前呼吸' }));
    expect(usePlayerStore.getState().sheetOrigin).toEqual(origin);
    expect(controller.openPlayer).toHaveBeenCalledTimes(1);
  });
});
