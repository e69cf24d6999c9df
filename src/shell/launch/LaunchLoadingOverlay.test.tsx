/*
 * Runs the launch cover's fade on fake time and checks when it unmounts and when it calls onGone.
 * Each test rerenders the same element with another visible value, so its state and the running
 * fade carry over.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { LAUNCH_COVER_FADE_MS, LaunchLoadingOverlay } from './LaunchLoadingOverlay';

let gone: jest.Mock;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  gone = jest.fn();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const cover = (visible: boolean) => (
  <LaunchLoadingOverlay visible={visible} onGone={gone}>
    <Text>启动画面</Text>
  </LaunchLoadingOverlay>
);
const layer = () => screen.queryByTestId('launch.cover', { includeHiddenElements: true });
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('LaunchLoadingOverlay', () => {
  it('comes back at full opacity, stays and reports nothing when shown again during the fade', () => {
    const { rerender } = render(cover(true));
    rerender(cover(false));
    // Halfway, 100 ms into a fade of 200, so the cover is partly clear when it is shown again.
    advance(LAUNCH_COVER_FADE_MS / 2);
    expect(layer()).not.toHaveAnimatedStyle({ opacity: 1 });
    // While it fades the artwork is out of a screen reader's reach.
    expect(screen.queryByText('启动画面')).toBeNull();

    rerender(cover(true));
    expect(layer()).toHaveAnimatedStyle({ opacity: 1 });
    // 600 ms is three whole fades, enough for the cancelled one to have finished if it were still
    // running.
    advance(LAUNCH_COVER_FADE_MS * 3);
    expect(layer()).toHaveAnimatedStyle({ opacity: 1 });
    expect(screen.getByText('启动画面')).toBeOnTheScreen();
    expect(gone).not.toHaveBeenCalled();
  });

  it('reports itself gone once per uninterrupted fade, and shows again at once when asked', () => {
    const { rerender } = render(cover(true));
    rerender(cover(false));
    advance(LAUNCH_COVER_FADE_MS + 50);
    expect(layer()).toBeNull();
    expect(gone).toHaveBeenCalledTimes(1);
    advance(1_000);
    expect(gone).toHaveBeenCalledTimes(1);

    // The cover had rendered nothing, so this shows that it appears again and that a new fade
    // brings its own report.
    rerender(cover(true));
    expect(layer()).toHaveAnimatedStyle({ opacity: 1 });
    rerender(cover(false));
    advance(LAUNCH_COVER_FADE_MS + 50);
    expect(layer()).toBeNull();
    expect(gone).toHaveBeenCalledTimes(2);
  });
});
