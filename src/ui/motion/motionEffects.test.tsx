/*
 * Checks the visible results of four motion pieces: text that rolls on change, a fill that blends
 * between two colour sets, a gradient scrim computed from anchors, and a block that opens and
 * closes by height. Time is faked, so a test can look at an animation midway and again after its
 * end. Styles are read through the animation library's helper, because animated values are not
 * part of the props a component was written with. Layout heights are supplied by hand.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { themeColors } from '@/ui/theme/theme';

import { AnimatedText, AnimatedView } from './AnimatedFrames';
import { getScrimStops, MediaScrim } from './MediaScrim';
import { Reveal } from './Reveal';
import { RollingText } from './RollingText';
import { advance, hostParent, renderWithMotion, rgba } from './testing/motionTesting';
import { usePrimaryFill } from './usePrimaryFill';

// The process nextTick stays real, so work queued with it still runs while the fake clock stands
// still.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('RollingText', () => {
  // Reads the animation handed to the text component, so the cases check whether a roll was
  // requested and not how it looks.
  const entering = () => screen.UNSAFE_getByType(AnimatedText).props.entering;

  it('shows the first text without motion and rolls later changes in', async () => {
    const view = await renderWithMotion(<RollingText>3 分钟</RollingText>);
    expect(screen.getByText('3 分钟')).toBeTruthy();
    expect(entering()).toBeUndefined();
    // The same text again must not count as a change, or a parent's rerender would make the line
    // roll.
    view.rerenderWithMotion(<RollingText>3 分钟</RollingText>);
    expect(entering()).toBeUndefined();
    view.rerenderWithMotion(<RollingText>4 分钟</RollingText>);
    expect(screen.getByText('4 分钟')).toBeTruthy();
    expect(entering()).toBeDefined();
  });

  it('replaces the text at once under reduced motion', async () => {
    const view = await renderWithMotion(<RollingText>1</RollingText>, { reducedMotion: true });
    view.rerenderWithMotion(<RollingText>2</RollingText>);
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.queryByText('1')).toBeNull();
    // The text did change here, so the reduced setting alone is what withholds the animation.
    expect(entering()).toBeUndefined();
  });
});

function Fill({ inactive }: { inactive: boolean }) {
  const style = usePrimaryFill(inactive);
  return <AnimatedView testID="fill" style={style} />;
}

describe('usePrimaryFill', () => {
  const colours = () => getAnimatedStyle(screen.getByTestId('fill')) as Record<string, string>;

  it('blends from the muted surface to gold in 180 ms', async () => {
    const view = await renderWithMotion(<Fill inactive />);
    expect(colours()).toMatchObject({
      backgroundColor: rgba(themeColors.panelMuted),
      borderColor: rgba(themeColors.panelBorder),
    });
    view.rerenderWithMotion(<Fill inactive={false} />);
    // Halfway through the 180 ms the colour must not be gold yet. The next step brings the total
    // to 210 ms, past the end, where both colours must have arrived.
    advance(90);
    expect(colours().backgroundColor).not.toBe(rgba(themeColors.gold));
    advance(120);
    expect(colours()).toMatchObject({ backgroundColor: rgba(themeColors.gold), borderColor: rgba(themeColors.gold) });
  });

  it('changes at once under reduced motion', async () => {
    const view = await renderWithMotion(<Fill inactive />, { reducedMotion: true });
    view.rerenderWithMotion(<Fill inactive={false} />);
    // One frame is enough when the change has no duration, while the blend in the case above is
    // unfinished after 90 ms.
    advance(16);
    expect(colours().backgroundColor).toBe(rgba(themeColors.gold));
  });
});

describe('MediaScrim', () => {
  // Both rows leave no anchor above the bottom edge, so the height is 0 and the component renders
  // null instead of an empty drawing.
  it.each([
    ['an empty list', []],
    [
      'anchors at 0 or below',
      [
        { fromBottom: 0, opacity: 1 },
        { fromBottom: -4, opacity: 0.5 },
      ],
    ],
  ])('draws nothing for %s', async (_, anchors) => {
    expect(getScrimStops(anchors).height).toBe(0);
    const view = await renderWithMotion(<MediaScrim anchors={anchors} gradientId="scrim" />);
    expect(view.toJSON()).toBeNull();
  });

  it('sorts anchors into top-to-bottom stops', () => {
    const sorted = [
      { fromBottom: 24, opacity: 0 },
      { fromBottom: 12, opacity: 0.5 },
      { fromBottom: 0, opacity: 1 },
    ];
    // The highest anchor gives the height, and offsets count down from the top: with a height of
    // 24, the anchor at 12 lies at (24 − 12) / 24 = 0.5 and the one at 0 lies at 1.
    const expected = {
      height: 24,
      stops: [
        { offset: 0, opacity: 0 },
        { offset: 0.5, opacity: 0.5 },
        { offset: 1, opacity: 1 },
      ],
    };
    expect(getScrimStops(sorted)).toEqual(expected);
    // The same anchors in another order must give the same result, so callers need not sort them.
    expect(getScrimStops([sorted[1]!, sorted[2]!, sorted[0]!])).toEqual(expected);
  });

  it('keeps the lowest opacity down to the bottom edge when no anchor sits at 0', () => {
    // The height is 40 here, so the anchor at 10 lies at (40 − 10) / 40 = 0.75. The list ends
    // there: no stop is added at 1.
    expect(
      getScrimStops([
        { fromBottom: 10, opacity: 0.8 },
        { fromBottom: 40, opacity: 0 },
      ]).stops,
    ).toEqual([
      { offset: 0, opacity: 0 },
      { offset: 0.75, opacity: 0.8 },
    ]);
  });

  it('is an untouchable drawing hidden from screen readers', async () => {
    const view = await renderWithMotion(
      <MediaScrim
        anchors={[
          { fromBottom: 0, opacity: 1 },
          { fromBottom: 30, opacity: 0 },
        ]}
        gradientId="g1"
      />,
    );
    const root = view.toJSON() as { props: Record<string, unknown> };
    expect(root.props).toMatchObject({ pointerEvents: 'none', importantForAccessibility: 'no-hide-descendants' });
    expect(StyleSheet.flatten(root.props.style as never)).toMatchObject({
      position: 'absolute',
      bottom: 0,
      height: 30,
    });
  });
});

function RevealProbe({ visible, label = '详情' }: { visible: boolean; label?: string }) {
  return (
    <Reveal visible={visible}>
      <Text>{label}</Text>
    </Reveal>
  );
}

describe('Reveal', () => {
  // Two host levels above the text: the first is the absolutely placed view that gets measured,
  // the second the clipping frame that carries the animated height. The pattern covers the labels
  // used below, and hidden elements are included because a closing block is hidden.
  const frame = () => hostParent(hostParent(screen.getByText(/详情|旧的|新的/, { includeHiddenElements: true }))!)!;
  const height = () => (getAnimatedStyle(frame()) as { height: number }).height;
  // Sends the layout event to the inner view, the one whose handler stores the content height.
  const measure = (h: number) =>
    fireEvent(hostParent(screen.getByText(/详情|旧的|新的/, { includeHiddenElements: true }))!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: h } },
    });

  it('shows at full height once measured when visible from the start', async () => {
    await renderWithMotion(<RevealProbe visible />);
    // The progress is already 1, but the height is the content height times the progress, and the
    // content height is 0 until the first layout event.
    expect(height()).toBe(0);
    measure(80);
    advance(16);
    expect(height()).toBe(80);
  });

  it('draws nothing while hidden from the start, then opens over 180 ms', async () => {
    const view = await renderWithMotion(<RevealProbe visible={false} />);
    expect(screen.queryByText('详情', { includeHiddenElements: true })).toBeNull();
    view.rerenderWithMotion(<RevealProbe visible />);
    // The block mounts with this rerender, so its height can be measured only now. The clock has
    // not moved yet, and the opening still starts from 0.
    measure(60);
    advance(90);
    // At 90 ms the opening is under way, so the test asks for a height between the two ends and
    // does not depend on the curve. At 210 ms the full 60 is reached.
    expect(height()).toBeGreaterThan(0);
    expect(height()).toBeLessThan(60);
    advance(120);
    expect(height()).toBe(60);
  });

  it('keeps the last content, untouchable and hidden, while it collapses, then removes it', async () => {
    const view = await renderWithMotion(<RevealProbe visible label="旧的" />);
    measure(40);
    // Hides the block and changes its children in one step. Children are retained only while
    // visible, so the old label must stay and the new one must never show.
    view.rerenderWithMotion(<RevealProbe visible={false} label="新的" />);
    // The plain query finds nothing although the text is mounted, which shows that it is hidden
    // from screen readers.
    expect(screen.queryByText('旧的')).toBeNull();
    expect(screen.getByText('旧的', { includeHiddenElements: true })).toBeTruthy();
    expect(frame().props.pointerEvents).toBe('none');
    advance(100);
    expect(screen.getByText('旧的', { includeHiddenElements: true })).toBeTruthy();
    // The total is now 250 ms, past the 180 ms of the collapse, so its end callback has unmounted
    // the block. At 100 ms it was still there.
    advance(150);
    expect(screen.queryByText(/旧的|新的/, { includeHiddenElements: true })).toBeNull();
  });

  it('reopens from where it is when shown again mid-collapse', async () => {
    const view = await renderWithMotion(<RevealProbe visible />);
    measure(40);
    view.rerenderWithMotion(<RevealProbe visible={false} />);
    advance(60);
    // The rerender cancels the collapse and takes a new run number, so the earlier hide can no
    // longer unmount the block. After 300 ms it must be mounted at its full 40; a late removal
    // would fail the text query.
    view.rerenderWithMotion(<RevealProbe visible />);
    advance(300);
    expect(screen.getByText('详情')).toBeTruthy();
    expect(height()).toBe(40);
  });

  it('takes a new content height at once while open', async () => {
    await renderWithMotion(<RevealProbe visible />);
    measure(40);
    // A second measurement changes the height without a new timing: the progress stays at 1, so
    // the next frame shows 1 × 90.
    measure(90);
    advance(16);
    expect(height()).toBe(90);
  });

  it('closes and is removed right away under reduced motion', async () => {
    const view = await renderWithMotion(<RevealProbe visible />, { reducedMotion: true });
    view.rerenderWithMotion(<RevealProbe visible={false} />);
    // The reduced setting makes the duration 0, so the end callback and the unmount fit into a
    // single step.
    advance(16);
    expect(screen.queryByText('详情', { includeHiddenElements: true })).toBeNull();
  });
});
