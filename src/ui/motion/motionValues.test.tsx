/*
 * Drives the motion hooks and the pulse through small probe components and checks the styles they
 * produce. Each probe is rendered under the reduced-motion provider with a chosen system setting,
 * time is moved by hand with `advance`, and the animated style is read back by test ID. The
 * presets are plain builder objects, so their durations and delays are read directly and nothing
 * is played.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { getAnimatedStyle, useAnimatedStyle } from 'react-native-reanimated';

import { AnimatedView } from './AnimatedFrames';
import { useMotionPresets } from './useMotionPresets';
import { MotionPulse } from './MotionPulse';
import { ReducedMotionProvider } from './ReducedMotionProvider';
import { advance, mockSystemReducedMotion, renderWithMotion } from './testing/motionTesting';
import { useMotionValue } from './useMotionValue';
import { usePointerHover } from './usePointerHover';
import { useReflowSettle } from './useReflowSettle';
import { useShake } from './useShake';

// `nextTick` stays real so that asynchronous work relying on it can still finish while the timers
// are faked.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
// Restoring the mocks takes off the accessibility spies that `renderWithMotion` installs, so one
// test's setting does not reach the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Hidden elements are included because the pulse is hidden from accessibility queries and would
 * not be found otherwise.
 */
const styleOf = (testID: string) =>
  getAnimatedStyle(screen.getByTestId(testID, { includeHiddenElements: true })) as Record<string, unknown>;
/**
 * Reads the first transform entry only. A style without a transform counts as 0, the same as being
 * at rest.
 */
const translateX = (testID: string) =>
  ((styleOf(testID).transform as Record<string, number>[])?.[0]?.translateX ?? 0) as number;

function ValueProbe({ target }: { target: number }) {
  const value = useMotionValue(target);
  const style = useAnimatedStyle(() => ({ width: value.value }));
  return <AnimatedView testID="probe" style={style} />;
}

describe('useMotionValue', () => {
  it('glides to a new target over 180 ms', async () => {
    const view = await renderWithMotion(<ValueProbe target={0} />);
    view.rerenderWithMotion(<ValueProbe target={100} />);
    // 90 ms is half of the 180 ms glide. Only the bounds are checked, since an eased curve need
    // not be at 50 there; 200 ms more passes the end, where the value must be exact.
    advance(90);
    const midway = styleOf('probe').width as number;
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(100);
    advance(200);
    expect(styleOf('probe').width).toBe(100);
  });

  it('jumps to each new target under reduced motion', async () => {
    const view = await renderWithMotion(<ValueProbe target={0} />, { reducedMotion: true });
    view.rerenderWithMotion(<ValueProbe target={100} />);
    // One frame is enough for a jump, while a 180 ms glide would still be on its way.
    advance(16);
    expect(styleOf('probe').width).toBe(100);
  });
});

function ShakeProbe() {
  const [style, shake] = useShake();
  return (
    <>
      <AnimatedView testID="shake" style={style} />
      <Text onPress={shake}>shake</Text>
    </>
  );
}

describe('useShake', () => {
  it('runs the five steps in 320 ms and ends at rest', async () => {
    await renderWithMotion(<ShakeProbe />);
    fireEvent.press(screen.getByText('shake'));
    // Five steps in 320 ms make 64 ms each: -6 after the first, 6 after the second (128 ms), and
    // rest at 328 ms, just past the end. Precision 0 accepts a difference below 0.5, so a frame
    // may land slightly off the step.
    advance(64);
    expect(translateX('shake')).toBeCloseTo(-6, 0);
    advance(64);
    expect(translateX('shake')).toBeCloseTo(6, 0);
    advance(200);
    expect(translateX('shake')).toBe(0);
  });

  it('does nothing under reduced motion', async () => {
    await renderWithMotion(<ShakeProbe />, { reducedMotion: true });
    fireEvent.press(screen.getByText('shake'));
    advance(32);
    expect(translateX('shake')).toBe(0);
  });

  it('restarts the steps when triggered mid-shake', async () => {
    await renderWithMotion(<ShakeProbe />);
    fireEvent.press(screen.getByText('shake'));
    // 160 ms is in the middle of the third step. Reaching -6 just 64 ms after the second press
    // shows that the sequence began again from its first step.
    advance(160);
    fireEvent.press(screen.getByText('shake'));
    advance(64);
    expect(translateX('shake')).toBeCloseTo(-6, 0);
  });
});

function SettleProbe({ settleKey }: { settleKey: string }) {
  const style = useReflowSettle(settleKey);
  return <AnimatedView testID="settle" style={style} />;
}

describe('useReflowSettle', () => {
  it('never plays for the first key, and replays when the key changes', async () => {
    const view = await renderWithMotion(<SettleProbe settleKey="bar" />);
    expect(styleOf('settle').opacity).toBe(1);
    view.rerenderWithMotion(<SettleProbe settleKey="rail" />);
    advance(16);
    expect(styleOf('settle').opacity).toBeLessThan(1);
    advance(300);
    expect(styleOf('settle')).toMatchObject({ opacity: 1 });
  });

  it('remembers a key changed under reduced motion without replaying it later', async () => {
    const view = await renderWithMotion(<SettleProbe settleKey="bar" />, { reducedMotion: true });
    view.rerenderWithMotion(<SettleProbe settleKey="rail" />);
    advance(16);
    expect(styleOf('settle').opacity).toBe(1);
    // The key stays "rail" while motion comes back. If the hook had not remembered the key during
    // reduced motion, it would see a change here and play.
    view.setReducedMotion(false);
    view.rerenderWithMotion(<SettleProbe settleKey="rail" />);
    advance(16);
    expect(styleOf('settle').opacity).toBe(1);
  });
});

describe('useMotionPresets', () => {
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <ReducedMotionProvider>{children}</ReducedMotionProvider>
  );

  async function presets(reduced: boolean) {
    mockSystemReducedMotion(reduced);
    const hook = renderHook(() => useMotionPresets(), { wrapper });
    // Lets the provider's asynchronous reading land before the presets are taken from the hook.
    await act(async () => {});
    return hook.result.current;
  }

  it('delays staggered entrances by 30 ms a step', async () => {
    const p = await presets(false);
    // `delayV` is a field inside the reanimated builder. `riseEntrance` sets a delay only above 0,
    // so index 0 falls back to 0 here, and index 5 gives 5 × 30 = 150.
    const delay = (index: number) => (p.staggerEntering(index) as unknown as { delayV?: number }).delayV ?? 0;
    expect([delay(0), delay(5)]).toEqual([0, 150]);
  });

  it('uses the fast fade forms under reduced motion and no staggered entrance', async () => {
    const p = await presets(true);
    expect(p.staggerEntering(0)).toBeUndefined();
    expect(p.staggerEntering(5)).toBeUndefined();
    // Some of these are the same object: the reduced set shares one fade-in and one fade-out among
    // several names, while `floatEntering` has a fade of its own.
    for (const preset of [p.floatEntering, p.sheetEntering, p.sheetExiting, p.fadeExiting, p.backdropEntering]) {
      expect((preset as unknown as { durationV: number }).durationV).toBe(80);
    }
  });

  it('uses the full durations otherwise', async () => {
    const p = await presets(false);
    const duration = (preset: unknown) => (preset as { durationV: number }).durationV;
    // Compared as one object so that a failure shows every differing duration at once.
    expect({
      backdropEntering: duration(p.backdropEntering),
      backdropExiting: duration(p.backdropExiting),
      floatEntering: duration(p.floatEntering),
      floatExiting: duration(p.floatExiting),
      fadeEntering: duration(p.fadeEntering),
      fadeExiting: duration(p.fadeExiting),
      sheetEntering: duration(p.sheetEntering),
      sheetExiting: duration(p.sheetExiting),
    }).toEqual({
      backdropEntering: 180,
      backdropExiting: 180,
      floatEntering: 260,
      floatExiting: 180,
      fadeEntering: 180,
      fadeExiting: 140,
      sheetEntering: 260,
      sheetExiting: 180,
    });
  });
});

describe('MotionPulse', () => {
  it('is hidden from screen readers and dips towards 0.72 while motion is allowed', async () => {
    const view = await renderWithMotion(
      <MotionPulse testID="pulse">
        <Text>占位</Text>
      </MotionPulse>,
    );
    // Default queries skip hidden elements, so the two nulls prove the hiding, and the third query
    // proves that the content is rendered all the same.
    expect(screen.queryByTestId('pulse')).toBeNull();
    expect(screen.queryByText('占位')).toBeNull();
    expect(screen.getByText('占位', { includeHiddenElements: true })).toBeTruthy();
    advance(700);
    expect(styleOf('pulse').opacity).toBeCloseTo(0.72, 2);
    // Switching the setting in mid-pulse must bring full opacity back within a frame; the further
    // 700 ms, long enough to reach the low point before, shows that the loop does not resume.
    view.setReducedMotion(true);
    advance(16);
    expect(styleOf('pulse').opacity).toBe(1);
    advance(700);
    expect(styleOf('pulse').opacity).toBe(1);
  });

  it('stays at full opacity under reduced motion', async () => {
    await renderWithMotion(<MotionPulse testID="pulse" />, { reducedMotion: true });
    advance(700);
    expect(styleOf('pulse').opacity).toBe(1);
  });
});

function HoverProbe() {
  const [hovered, handlers] = usePointerHover();
  return <Text {...handlers}>{hovered ? 'hovered' : 'idle'}</Text>;
}

describe('usePointerHover', () => {
  it.each([
    ['touch', 'idle'],
    ['mouse', 'hovered'],
    ['pen', 'hovered'],
  ])('a %s pointer entering leaves it %s', async (pointerType, expected) => {
    await renderWithMotion(<HoverProbe />);
    // The probe's text is its hover state, so finding "idle" also confirms the starting point. A
    // touch must leave it unchanged.
    fireEvent(screen.getByText('idle'), 'pointerEnter', { nativeEvent: { pointerType } });
    expect(screen.getByText(expected)).toBeTruthy();
  });

  it('clears on hover out and pointer leave', async () => {
    await renderWithMotion(<HoverProbe />);
    // Enters by a hover event and leaves by a pointer event: both kinds of handler have to act on
    // the same state.
    fireEvent(screen.getByText('idle'), 'hoverIn');
    fireEvent(screen.getByText('hovered'), 'pointerLeave');
    expect(screen.getByText('idle')).toBeTruthy();
  });
});
