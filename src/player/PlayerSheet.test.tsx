import { QueryClientProvider } from '@tanstack/react-query';
import { Slot, usePathname } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Dimensions, Modal, Text } from 'react-native';

import { createGenerationPair, retireGenerationPair, type GenerationPair } from '@/core/rpc/generationPair';
import { RpcProvider } from '@/core/rpc/rpcContext';
import { setUpPrivateFixture } from '@/core/rpc/testing/privateFixture';
import { sessionRestoration, useSessionStore } from '@/core/session/sessionStore';
import { installMemorySessionStorage } from '@/core/session/sessionStorageTesting';
import { ReducedMotionProvider, ToastProvider } from '@/ui';

import { resetFixture } from '../../test-utils/fixture';
import { PlayerSheet } from './PlayerSheet';
import { usePlayerStore } from './playerStore';
import type { PlayerQueueItem } from './queue/playbackQueue';
import { createRecordedController, RecordedControllerProvider } from './testing/recordedController';

jest.setTimeout(30_000);
// Detail requests go to the fixture server under a loaded machine.
const WAIT = { timeout: 10_000 };

const fixture = setUpPrivateFixture();
let pair: GenerationPair;
let controller: ReturnType<typeof createRecordedController>;

const lesson = (id: string, title: string, locked = false): PlayerQueueItem => ({
  id,
  type: 'audio',
  title,
  coverUrl: null,
  durationSeconds: 180,
  access: { locked, canPreview: !locked, reason: locked ? 'vip-required' : 'none' },
  albumId: null,
});
const current = lesson('ct-p-moon-5', '第四节 软软的云');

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
const routes = { _layout: Layout, index: Blank, 'albums/[albumId]': Blank };

function open(items: PlayerQueueItem[] = [current], status: 'ready' | 'loading' = 'ready') {
  renderRouter(routes, { initialUrl: '/' });
  act(() => {
    usePlayerStore.getState().hydrateQueue({ currentIndex: 0, items, source: 'single' });
    usePlayerStore.getState().setPlaybackSnapshot({ playbackStatus: status, isPlaying: status === 'ready' });
    usePlayerStore.getState().setSheetVisible(true);
  });
}
const back = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

beforeAll(async () => {
  await sessionRestoration;
});
beforeEach(async () => {
  await resetFixture();
  installMemorySessionStorage();
  pair = createGenerationPair(useSessionStore.getState().generation, { baseUrl: fixture.url() });
  controller = createRecordedController();
  act(() => Dimensions.set({ window: { width: 390, height: 844, scale: 2, fontScale: 1 } }));
});
afterEach(() => {
  act(() => usePlayerStore.getState().clearPlayer());
  retireGenerationPair(pair);
  jest.useRealTimers();
});

describe('PlayerSheet', () => {
  it('signed out: the favourite waits for the detail, then asks to sign in inside the sheet', async () => {
    open();
    expect(screen.getByText('第四节 软软的云')).toBeOnTheScreen();
    const favourite = () => screen.getByRole('button', { name: '加入收藏：第四节 软软的云' });
    expect(favourite()).toBeDisabled();
    await waitFor(() => expect(favourite()).toBeEnabled(), WAIT);
    fireEvent.press(favourite());
    expect(screen.getByText('需要登录：请先登录后再收藏内容。')).toBeOnTheScreen();
  });

  it('a notice lasts 2600 ms and a second one restarts that time', async () => {
    open();
    await waitFor(() => expect(screen.getByRole('button', { name: /^分享：/ })).toBeEnabled(), WAIT);
    jest.useFakeTimers();
    const favourite = screen.getByRole('button', { name: '加入收藏：第四节 软软的云' });
    fireEvent.press(favourite);
    act(() => jest.advanceTimersByTime(2000));
    fireEvent.press(favourite);
    act(() => jest.advanceTimersByTime(2599));
    expect(screen.getByText('需要登录：请先登录后再收藏内容。')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('需要登录：请先登录后再收藏内容。')).toBeNull();
  });

  it.each([
    ['loading', 'stopPlayback'],
    ['ready', 'togglePlayback'],
  ] as const)('play/pause while %s calls %s', (status, call) => {
    open([current], status);
    const label = status === 'loading' ? '取消加载' : '暂停播放';
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(controller[call]).toHaveBeenCalledTimes(1);
  });

  it('back closes the open queue list first, then the player', () => {
    open();
    fireEvent.press(screen.getByRole('button', { name: '打开播放列表' }));
    expect(screen.getByTestId('player-queue-panel')).toBeOnTheScreen();
    back();
    expect(screen.queryByTestId('player-queue-panel')).toBeNull();
    expect(controller.closePlayer).not.toHaveBeenCalled();
    back();
    expect(controller.closePlayer).toHaveBeenCalledTimes(1);
  });

  it('a locked row closes the player and opens the content; an open row plays in place', () => {
    open([current, lesson('ct-p-moon-6', '第五节 一夜好梦', true), lesson('ct-p-moon-4', '第三节 小星星')]);
    fireEvent.press(screen.getByRole('button', { name: '打开播放列表' }));
    const rows = screen.getByTestId('player-queue-panel');
    fireEvent.press(within(rows).getByText('第三节 小星星'));
    expect(controller.playQueueIndex).toHaveBeenCalledWith(2, { openSheet: true });
    fireEvent.press(within(rows).getByText('第五节 一夜好梦'));
    expect(controller.closePlayer).toHaveBeenCalled();
    expect(controller.playQueueIndex).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('path')).toHaveTextContent('/');
    expect(usePlayerStore.getState().isSheetVisible).toBe(false);
  });
});
