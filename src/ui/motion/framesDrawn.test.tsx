/*
 * Checks how the kit's motion behaves when the app state says that no frames are drawn. A fake app
 * state is set before rendering and then moved between front and background, while a controlled
 * clock steps the animations. The cases start at the hook that reads the state and go on to its
 * users: presets, animated components, motion values, reveals, loops, a badge and image fades.
 * Several return to the front to show that motion comes back.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { FadeIn, FadeOut, getAnimatedStyle, useAnimatedStyle } from 'react-native-reanimated';

import { PosterCard } from '@/ui/cards/poster/PosterCard';
import { useImageFadeIn } from '@/ui/cards/cover/useImageFadeIn';
import { BusyArc } from '@/ui/controls/BusyArc';

import { AnimatedView } from './AnimatedFrames';
import { useFramesDrawn } from './framesDrawn';
import { MotionPulse } from './MotionPulse';
import { ReducedMotionProvider } from './ReducedMotionProvider';
import { Reveal } from './Reveal';
import {
  advance,
  hostParent,
  mockAppState,
  mockSystemReducedMotion,
  renderWithMotion,
  useAnimationClock,
} from './testing/motionTesting';
import { useMotionPresets } from './useMotionPresets';
import { useMotionValue } from './useMotionValue';

/**
 * Needed for parts hidden from screen readers, which plain queries skip.
 */
const hidden = { includeHiddenElements: true };
const styleOf = (testID: string) =>
  getAnimatedStyle(screen.getByTestId(testID, hidden)) as Record<string, unknown> & {
    transform?: Record<string, string>[];
  };

/**
 * Turns the hook's shared value into a width, so a test can read its progress from the animated
 * style.
 */
function ValueProbe({ target }: { target: number }) {
  const value = useMotionValue(target);
  const style = useAnimatedStyle(() => ({ width: value.value }));
  return <AnimatedView testID="probe" style={style} />;
}

const wrapper = ({ children }: { children: ReactNode }) => <ReducedMotionProvider>{children}</ReducedMotionProvider>;

/**
 * The fake setting has to be in place before rendering, because the provider reads it in its mount
 * effect. The empty act then lets that reading settle, so later changes in the result come from
 * the app state.
 */
async function renderHookWithMotion<T>(hook: () => T) {
  mockSystemReducedMotion(false);
  const view = renderHook(hook, { wrapper });
  await act(async () => {});
  return view;
}

// With the screen off (or the page hidden) JavaScript runs but no frame comes: motion that ends on a
// frame would never end, and what it keeps until then piles up.
describe('motion while no frames are drawn', () => {
  useAnimationClock();
  afterEach(() => jest.restoreAllMocks());

  it('follows the app state: only the background stops the frames', async () => {
    const app = mockAppState('active');
    const { result, unmount } = await renderHookWithMotion(() => useFramesDrawn());
    const seen = [result.current];
    // The inactive state still counts as drawing, since the test for drawing rules out background
    // alone. The first entry is the value before any move, which makes four readings for three
    // moves.
    for (const state of ['inactive', 'background', 'active'] as const) {
      app.moveTo(state);
      seen.push(result.current);
    }
    expect(seen).toEqual([true, true, false, true]);
    unmount();
    expect(app.listenerCount()).toBe(0);
  });

  it('gives no entering or exiting animation in the background, and gives them back in front', async () => {
    const app = mockAppState('active');
    const { result } = await renderHookWithMotion(() => useMotionPresets());
    app.moveTo('background');
    // The stagger preset is a function and stays truthy in the background, so it is taken out here
    // and checked by its answer. What remains must all be empty.
    const { staggerEntering, ...presets } = result.current;
    expect(Object.values(presets).filter(Boolean)).toEqual([]);
    expect(staggerEntering(0)).toBeUndefined();
    app.moveTo('active');
    expect(result.current.fadeExiting).toBeDefined();
    expect(result.current.staggerEntering(0)).toBeDefined();
  });

  // Presets reach the facility's own component only while frames are drawn, whoever passed them.
  it('hands no entering or exiting animation to the animation facility in the background', async () => {
    const app = mockAppState('background');
    // Looks for the animation library's own component by its display name and collects what it was
    // given, which shows the props after the kit's wrapper has dealt with them.
    const presetsGiven = () =>
      screen.UNSAFE_root.findAll(
        (node) => typeof node.type !== 'string' && /^AnimatedComponent\(/.test(node.type.displayName ?? ''),
      ).map((node) => [node.props.entering, node.props.exiting]);
    await renderWithMotion(<AnimatedView entering={FadeIn} exiting={FadeOut} />);
    expect(presetsGiven()).toEqual([[undefined, undefined]]);
    // The element is not rendered again by the test: the move to the front alone has to bring the
    // two presets back.
    app.moveTo('active');
    expect(presetsGiven()).toEqual([[FadeIn, FadeOut]]);
  });

  it('lands a motion value on its target rather than gliding', async () => {
    const app = mockAppState('active');
    const view = await renderWithMotion(<ValueProbe target={0} />);
    app.moveTo('background');
    view.rerenderWithMotion(<ValueProbe target={100} />);
    // One 16 ms step is enough for a value that lands at once; a glide from 0 to 100 would still
    // be on its way.
    advance(16);
    expect(styleOf('probe').width).toBe(100);
  });

  it('removes a closing reveal at once', async () => {
    const app = mockAppState('active');
    const block = (visible: boolean) => (
      <Reveal visible={visible}>
        <Text>详情</Text>
      </Reveal>
    );
    const view = await renderWithMotion(block(true));
    // No real layout runs in the test, so the content's height of 80 is supplied by hand on the
    // view around the text.
    fireEvent(hostParent(screen.getByText('详情', hidden))!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 80 } },
    });
    advance(200);
    app.moveTo('background');
    view.rerenderWithMotion(block(false));
    // No time passes after the rerender. With no frames drawn the effect sets the progress to 0
    // and unmounts directly, without a timing whose end would have to arrive.
    expect(screen.queryByText('详情', hidden)).toBeNull();
  });

  it('keeps a pulse and a spinner still, and starts them again in front', async () => {
    const app = mockAppState('background');
    await renderWithMotion(
      <>
        <MotionPulse testID="pulse" />
        <BusyArc size={20} testID="arc" />
      </>,
    );
    // The same 700 ms is stepped twice: in the background it must leave opacity 1 and angle 0, and
    // in front it must move both.
    advance(700);
    expect(styleOf('pulse').opacity).toBe(1);
    expect(styleOf('arc').transform?.[0]?.rotate).toBe('0deg');
    app.moveTo('active');
    advance(700);
    expect(styleOf('pulse').opacity).toBeCloseTo(0.72, 2);
    expect(styleOf('arc').transform?.[0]?.rotate).not.toBe('0deg');
  });

  it('shows a playing pill that mounts in the background at once, without its pop', async () => {
    mockAppState('background');
    const item = {
      accessibilityLabel: '睡前冥想，音频',
      title: '睡前冥想',
      coverUrl: null,
      statusBadge: { kind: 'playing', label: '正在播放' },
    } as const;
    await renderWithMotion(
      <PosterCard item={item} geometry={{ cardWidth: 163, cardHeight: 251, textBlockHeight: 84 }} />,
    );
    // Read straight after mounting with no step of the clock, so a pop starting from a lower
    // opacity would fail here.
    expect(styleOf('status-badge.playing')).toMatchObject({ opacity: 1 });
  });

  it('changes images without a fade in the background', async () => {
    const app = mockAppState('active');
    const { result } = await renderHookWithMotion(() => useImageFadeIn());
    expect(result.current?.duration).toBe(220);
    app.moveTo('background');
    // Null stands for no transition, so the image is swapped without a fade.
    expect(result.current).toBeNull();
  });
});
