/*
 * Renders the player screen with a small real model and checks what the user can see and press.
 * One helper wraps the screen in the safe-area and motion providers and hands back the callbacks
 * that tests inspect; another sets the window size, which picks between the column and split
 * layouts. Controls are found by their Chinese labels, so those texts are part of what is tested.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ReducedMotionProvider } from '@/ui';

import { buildPlayerModel } from '../model/playerModel';
import { PLAYER_SLEEP_TIMER_OFF } from '../playerStore';
import { PlayerScreen, type PlayerScreenProps } from './PlayerScreen';

/**
 * One playing audio item, 30 seconds into 120, so the screen is neither busy nor completed and its
 * status doesn't get in the way of the tests.
 */
const model = buildPlayerModel({
  queueItems: [
    {
      id: 'c1',
      type: 'audio',
      title: '睡前呼吸',
      coverUrl: null,
      durationSeconds: 120,
      access: { locked: false, canPreview: true, reason: 'none' },
      albumId: null,
    },
  ],
  currentIndex: 0,
  availableQueueIndices: [0],
  queueSource: 'single',
  playbackStatus: 'ready',
  isPlaying: true,
  progressSeconds: 30,
  durationSeconds: 120,
  bufferedSeconds: 60,
  errorMessage: null,
  loopMode: 'off',
  sleepTimer: PLAYER_SLEEP_TIMER_OFF,
});

/**
 * The safe-area provider holds its children back until it knows the insets, and no native
 * measurement arrives in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };

/**
 * Overrides are spread last, so a test can replace a callback or remove one by passing undefined.
 * A replaced callback no longer reports to the returned mocks.
 */
function show(props: Partial<PlayerScreenProps> = {}) {
  const calls = { onPanelChange: jest.fn(), onClose: jest.fn() };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ReducedMotionProvider>
        <PlayerScreen
          model={model}
          activePanel={null}
          panelClosing={false}
          onPauseToggle={jest.fn()}
          onPrevious={jest.fn()}
          onNext={jest.fn()}
          onCycleLoopMode={jest.fn()}
          onPanelCloseComplete={jest.fn()}
          onQueueItemPress={jest.fn()}
          {...calls}
          {...props}
        />
      </ReducedMotionProvider>
    </SafeAreaProvider>,
  );
  return calls;
}
/**
 * The window size is global and outlives a test. Setting it inside act lets mounted screens
 * re-render with the new layout.
 */
const setWindow = (width: number, height: number) =>
  act(() => Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 } }));

describe('PlayerScreen', () => {
  // The way back depends on having a close handler: without one the empty state offers no button.
  it.each([
    [true, 1],
    [false, 0],
  ])('without a model shows the empty state; with onClose %s it offers 返回 %i times', (closable, count) => {
    show({ model: null, onClose: closable ? jest.fn() : undefined });
    expect(screen.getByText('没有正在播放的内容')).toBeOnTheScreen();
    expect(screen.queryAllByText('返回')).toHaveLength(count);
  });

  it('a tap on the background closes a panel and hides the controls; another tap brings them back', () => {
    setWindow(390, 844);
    const { onPanelChange } = show();
    fireEvent.press(screen.getByTestId('player-background'));
    // The callback gets null even though no panel is open, since the screen asks for closing on
    // each tap that hides the controls.
    expect(onPanelChange).toHaveBeenCalledWith(null);
    expect(screen.queryByRole('button', { name: '关闭播放器' })).toBeNull();
    // The background carries another test id while the controls are hidden, so finding it also
    // proves the mode changed.
    fireEvent.press(screen.getByTestId('player-background-only'));
    expect(screen.getByRole('button', { name: '关闭播放器' })).toBeOnTheScreen();
  });

  it('a wide landscape window shows the list inline with its count and no list button', () => {
    setWindow(1280, 800);
    show();
    // The count belongs to the inline list's header, so it shows that the split layout was chosen.
    expect(screen.getByText('共 1 项')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '打开播放列表' })).toBeNull();
    // Puts the narrow window back for whatever runs next.
    setWindow(390, 844);
  });

  it('the sleep-timer button names the timer and opens its panel', () => {
    setWindow(390, 844);
    const { onPanelChange } = show();
    // The label joins the button's purpose with the timer's state, here off.
    fireEvent.press(screen.getByRole('button', { name: '定时播放：不定时' }));
    expect(onPanelChange).toHaveBeenCalledWith('timer');
  });

  it('a notice takes the banner with its message', () => {
    setWindow(390, 844);
    show({ notice: { message: '需要登录：请先登录后再收藏内容。', tone: 'error' } });
    expect(screen.getByText('需要登录：请先登录后再收藏内容。')).toBeOnTheScreen();
  });
});
