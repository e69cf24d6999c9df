/*
 * Checks the tab bar in its docked, floating, rail and strip shapes through rendered styles, roles
 * and events. A mocked window size and the rail width choose the shape, and a controlled clock is
 * advanced to look at animations before, during and after their run. Layout events are fired by
 * hand because the test renderer measures nothing. The keyboard tests read the focus target from
 * the mock that the rendered views share.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { playTickHaptic } from '@/ui/controls/haptics';
import { advance, renderWithMotion, useAnimationClock } from '@/ui/motion/testing/motionTesting';

import { TabBar, type TabBarItem } from './TabBar';

// The mock keeps real haptics out and lets the tests count ticks.
jest.mock('@/ui/controls/haptics', () => ({ playTickHaptic: jest.fn() }));
// The bar's keyboard handling is the browser's (Android keeps its own focus search): test that form.
jest.mock('./tabListFocus', () => jest.requireActual('./tabListFocus.web'));

// The module object itself: a namespace import would be a copy that the component never reads.
const reactNative: typeof import('react-native') = jest.requireActual('react-native');

/**
 * Call this before a render or rerender: the bar picks its shape from these numbers while
 * rendering.
 */
function windowOf(width: number, height: number, fontScale = 1) {
  jest.spyOn(reactNative, 'useWindowDimensions').mockReturnValue({ width, height, fontScale, scale: 2 });
}

/**
 * Keys and labels are matched by position, so both lists must keep the same order and length.
 */
const KEYS = ['home', 'albums', 'training', 'tools', 'profile'] as const;
const LABELS = ['首页', '专辑', '训练', '工具', '我的'];

/**
 * Builds five items with at most one selected; −1 selects none. The handlers are spread into every
 * item, so one mock counts presses across the whole bar.
 */
function tabs(selected: number, handlers: Partial<Pick<TabBarItem, 'onPress' | 'onLongPress'>> = {}): TabBarItem[] {
  return KEYS.map((key, index) => ({
    key,
    label: LABELS[index] ?? key,
    icon: <Text>{key}</Text>,
    selected: index === selected,
    testID: `tab-${key}`,
    ...handlers,
  }));
}

/**
 * Reads the plain styles merged into one object. Hidden elements are included because decorative
 * parts are kept out of the accessibility tree.
 */
const style = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);
const filament = (index: number) =>
  screen.getByTestId(`bottom-tab-filament-${index}.filament`, { includeHiddenElements: true });
/**
 * Uses a query that returns null, since the get form would throw for a missing filament.
 */
const noFilament = (index: number) =>
  expect(screen.queryByTestId(`bottom-tab-filament-${index}.filament`, { includeHiddenElements: true })).toBeNull();
const glow = (index: number) =>
  screen.getByTestId(`bottom-tab-filament-${index}.glow`, { includeHiddenElements: true });
const line = (index: number) =>
  screen.getByTestId(`bottom-tab-filament-${index}.line`, { includeHiddenElements: true });
/**
 * The scale sits on a wrapper two levels above the icon's text, so this lookup depends on that
 * nesting in the tab item.
 */
const iconHolder = (key: string) => screen.getByText(key).parent?.parent as ReturnType<typeof screen.getByTestId>;

describe('TabBar', () => {
  useAnimationClock();
  // The mock lives as long as the module, so its calls would otherwise add up from test to test.
  beforeEach(() => jest.mocked(playTickHaptic).mockClear());

  it('is a tab list of tabs named by label (or their own label) with a selected state', async () => {
    windowOf(393, 852);
    const items = tabs(0);
    // The own label must replace the visible one as the accessible name, so the last tab is given
    // both.
    items[4] = { ...items[4]!, accessibilityLabel: '我的，个人中心' };
    await renderWithMotion(<TabBar items={items} />);
    // The list is a container role, not a focusable element of its own.
    const list = screen.getByTestId('tab-bar');
    expect(list.props.accessibilityRole).toBe('tablist');
    expect(within(list).getAllByRole('tab')).toHaveLength(5);
    expect(screen.getByRole('tab', { name: '首页' })).toBeSelected();
    expect(screen.getByRole('tab', { name: '专辑' })).not.toBeSelected();
    expect(screen.getByRole('tab', { name: '我的，个人中心' })).toBeOnTheScreen();
  });

  // The clock is not advanced here: the final values must already be present on the first frame,
  // with no ignite animation.
  it('shows the selected filament and icon scale at once on first display', async () => {
    windowOf(393, 852);
    await renderWithMotion(<TabBar items={tabs(1)} bottomInset={24} />);
    expect(StyleSheet.flatten(filament(1).props.style).opacity).toBe(1);
    noFilament(0);
    expect(glow(1)).toHaveAnimatedStyle({ opacity: 1, transform: [{ translateY: 0 }] });
    expect(iconHolder('albums')).toHaveAnimatedStyle({ transform: [{ scale: 1.04 }] });
  });

  // The checks fall at 16, 116 and 276 ms. The first two lie within the 180 ms run and must not
  // show the end values; the last lies beyond it and must.
  it('ignites the newly selected filament and moves both icon scales over 180 ms', async () => {
    windowOf(393, 852);
    const { rerenderWithMotion } = await renderWithMotion(<TabBar items={tabs(0)} bottomInset={24} />);
    rerenderWithMotion(<TabBar items={tabs(2)} bottomInset={24} />);
    // The old filament is gone right after the rerender, so it is removed and not faded out.
    noFilament(0);
    // The filament's container is fully visible from the start; the ignite is carried by the glow
    // and the line inside it.
    expect(StyleSheet.flatten(filament(2).props.style).opacity).toBe(1);
    advance(16);
    expect(glow(2)).not.toHaveAnimatedStyle({ opacity: 1 });
    advance(100);
    expect(iconHolder('training')).not.toHaveAnimatedStyle({ transform: [{ scale: 1.04 }] });
    advance(160);
    expect(glow(2)).toHaveAnimatedStyle({ opacity: 1, transform: [{ translateY: 0 }] });
    expect(line(2)).toHaveAnimatedStyle({ opacity: 1, transform: [{ scaleX: 1 }] });
    expect(iconHolder('training')).toHaveAnimatedStyle({ transform: [{ scale: 1.04 }] });
    expect(iconHolder('home')).toHaveAnimatedStyle({ transform: [{ scale: 1 }] });
  });

  it('shows a new selection without any ignite or scale motion under reduced motion', async () => {
    windowOf(393, 852);
    const { rerenderWithMotion } = await renderWithMotion(<TabBar items={tabs(0)} />, { reducedMotion: true });
    rerenderWithMotion(<TabBar items={tabs(3)} />);
    // One frame is enough to reach the end values, where the full motion would need 180 ms.
    advance(16);
    expect(glow(3)).toHaveAnimatedStyle({ opacity: 1, transform: [{ translateY: 0 }] });
    expect(iconHolder('tools')).toHaveAnimatedStyle({ transform: [{ scale: 1.04 }] });
  });

  // The selected tab's press reaches onPress without a tick, so the counts are 1 press and 0
  // ticks, then 2 and 1 after another tab. The long press leaves the tick count at 1.
  it('ticks only for another tab, always runs onPress, and long-presses without a tick', async () => {
    windowOf(393, 852);
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    await renderWithMotion(<TabBar items={tabs(0, { onPress, onLongPress })} />);
    fireEvent.press(screen.getByRole('tab', { name: '首页' }));
    expect(playTickHaptic).not.toHaveBeenCalled();
    expect(onPress).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('tab', { name: '专辑' }));
    expect(playTickHaptic).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledTimes(2);
    fireEvent(screen.getByRole('tab', { name: '训练' }), 'longPress');
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(playTickHaptic).toHaveBeenCalledTimes(1);
  });

  // At 1000 the margins of 240 leave a bar of 1000 − 480 = 520. A window of 500 cannot hold that
  // width, so the margin stays at 16 and the bar is 468 wide.
  it.each([
    [1000, 240],
    [500, 16],
  ])('floats a %d-wide window with side margins of %d', async (width, margin) => {
    windowOf(width, 800);
    await renderWithMotion(<TabBar items={tabs(0)} bottomInset={24} />);
    expect(style('tab-bar')).toMatchObject({
      position: 'absolute',
      left: margin,
      right: margin,
      bottom: 24,
      minHeight: 72,
    });
  });

  // A mini player of 64 raises the scrim by 72, from 152 to 224, so 8 more than its own height is
  // covered. Layer 19 puts the scrim just below the bar.
  it.each([
    [0, 152],
    [64, 224],
  ])('lays the floating scrim under a mini player of %d up to %d px', async (miniPlayerHeight, height) => {
    windowOf(393, 852);
    await renderWithMotion(<TabBar items={tabs(0)} bottomInset={24} miniPlayerHeight={miniPlayerHeight} />);
    expect(style('tab-bar-scrim')).toMatchObject({ height, zIndex: 19, bottom: 0 });
  });

  it('docks a small window in the layout flow, without a scrim', async () => {
    windowOf(360, 780);
    await renderWithMotion(<TabBar items={tabs(0)} />);
    expect(screen.queryByTestId('tab-bar-scrim', { includeHiddenElements: true })).toBeNull();
    expect(style('tab-bar')).toMatchObject({ minHeight: 64, borderTopWidth: 1, paddingBottom: 8 });
    // Without a position the bar takes up space in the flow, so page content ends above it and
    // needs no scrim.
    expect(style('tab-bar').position).toBeUndefined();
  });

  // The wash element is mounted throughout and switched by opacity, which is why its insets can be
  // read while it is hidden.
  it('shows the hover wash for a mouse, never for a touch, inset by the layout', async () => {
    windowOf(393, 852);
    await renderWithMotion(<TabBar items={tabs(0)} />);
    const tab = screen.getByRole('tab', { name: '专辑' });
    fireEvent(tab, 'pointerEnter', { nativeEvent: { pointerType: 'touch' } });
    expect(style('tab-albums.hover-wash')).toMatchObject({ opacity: 0, left: 2, right: 2 });
    fireEvent(tab, 'pointerEnter', { nativeEvent: { pointerType: 'mouse' } });
    expect(style('tab-albums.hover-wash').opacity).toBe(1);
    // The leave event carries no pointer type, so hiding must not depend on one.
    fireEvent(tab, 'pointerLeave', { nativeEvent: {} });
    expect(style('tab-albums.hover-wash').opacity).toBe(0);
  });

  it('cuts labels to one line and lets them grow to 1.5×', async () => {
    windowOf(393, 852);
    await renderWithMotion(<TabBar items={tabs(0)} />);
    expect(screen.getByText('首页').props).toMatchObject({ numberOfLines: 1, maxFontSizeMultiplier: 1.5 });
  });
});

describe('TabBar as a rail or strip', () => {
  useAnimationClock();

  // The indicator is decorative, so it has to be looked up with hidden elements included.
  const indicator = () => screen.getByTestId('rail-indicator', { includeHiddenElements: true });
  // Stands in for the measurement of the item column; the bar reads just the height from it.
  const layoutColumn = (height: number) =>
    fireEvent(screen.getByTestId('tab-bar.items'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 88, height } },
    });

  // The column grows from 312 to 320, which gives each of the five items 1.6 more. The third
  // item's centre lies 2.5 items down, so the indicator moves by 2.5 × 1.6 = 4, from 130 to 134.
  it('puts the indicator on the selected item at once, then glides it to a remeasured slot over 420 ms', async () => {
    windowOf(1280, 800);
    await renderWithMotion(<TabBar items={tabs(2)} railWidth={88} />);
    layoutColumn(312);
    advance(16);
    expect(indicator()).toHaveAnimatedStyle({ transform: [{ translateY: 130 }, { scaleX: 1 }] });
    // In a rail the gliding indicator takes the place of the filament inside the selected item.
    expect(screen.queryByTestId('bottom-tab-filament-2.filament', { includeHiddenElements: true })).toBeNull();

    layoutColumn(320);
    // 200 ms lies inside the 420 ms glide; the next 240 bring the total to 440, just past its end.
    advance(200);
    expect(indicator()).not.toHaveAnimatedStyle({ transform: [{ translateY: 134 }, { scaleX: 1 }] });
    advance(240);
    expect(indicator()).toHaveAnimatedStyle({ transform: [{ translateY: 134 }, { scaleX: 1 }] });
  });

  it('hides the indicator when nothing is selected', async () => {
    windowOf(1280, 800);
    await renderWithMotion(<TabBar items={tabs(-1)} railWidth={88} />);
    // With index −1 the indicator is still in the tree, so its opacity is checked and not its
    // absence.
    expect(StyleSheet.flatten(indicator().props.style).opacity).toBe(0);
    expect(screen.getAllByRole('tab').every((tab) => !tab.props.accessibilityState.selected)).toBe(true);
  });

  // The right edge turns the same width setting into a strip. Its top padding of 176 is far more
  // than the inset of 24, which leaves room for the head area above the tabs, while the bottom
  // padding equals the inset of 10.
  it('lays the strip at the right, below its head area, with the indicator mirrored', async () => {
    windowOf(1280, 800);
    await renderWithMotion(<TabBar items={tabs(0)} railWidth={80} railEdge="right" topInset={24} bottomInset={10} />);
    expect(style('tab-bar')).toMatchObject({
      right: 0,
      width: 80,
      paddingTop: 176,
      paddingLeft: 0,
      paddingBottom: 10,
      borderLeftWidth: 1,
    });
    advance(16);
    // No column layout was fired, so the offset of 2 comes from the starting item height.
    expect(indicator()).toHaveAnimatedStyle({ transform: [{ translateY: 2 }, { scaleX: -1 }] });
    expect(StyleSheet.flatten(indicator().props.style)).toMatchObject({ right: 0 });
  });

  // The same wash is inset by 2 in a bottom bar, so this value shows that the item layout follows
  // the shape.
  it('insets rail hover washes by 10', async () => {
    windowOf(1280, 800);
    await renderWithMotion(<TabBar items={tabs(0)} railWidth={88} leftInset={0} />);
    expect(style('tab-home.hover-wash')).toMatchObject({ left: 10, right: 10 });
  });

  // The start offset is the distance that puts the bar outside its edge: the rail's width of 88 to
  // the left, or the bottom bar's height of 72 plus its offset of 24, which is 96 downwards.
  it.each([
    ['from the bottom bar to the rail it slides in from the left', 0, 88, { translateX: -88, translateY: 0 }],
    ['from the rail to the bottom bar it rises by its height and offset', 88, 0, { translateX: 0, translateY: 96 }],
  ])('%s over 260 ms', async (_, fromWidth, toWidth, start) => {
    windowOf(1280, 800);
    const { rerenderWithMotion } = await renderWithMotion(
      <TabBar items={tabs(0)} railWidth={fromWidth} bottomInset={24} />,
    );
    rerenderWithMotion(<TabBar items={tabs(0)} railWidth={toWidth} bottomInset={24} />);
    advance(16);
    // The animated style is typed loosely, so the cast names just the two parts read below.
    const early = getAnimatedStyle(screen.getByTestId('tab-bar')) as unknown as {
      opacity: number;
      transform: Record<string, number>[];
    };
    expect(early.opacity).toBeLessThan(0.5);
    // Still near the edge it comes from.
    expect(early.transform[0]?.translateX).toBeCloseTo(start.translateX * (1 - early.opacity), 3);
    // Opacity and offset must share one progress value: at opacity 0.25, for example, three
    // quarters of the offset remains, which is 72 of 96.
    expect(early.transform[1]?.translateY).toBeCloseTo(start.translateY * (1 - early.opacity), 3);
    // Together with the first 16 ms this makes 296, past the end of the 260 ms entry.
    advance(280);
    expect(screen.getByTestId('tab-bar')).toHaveAnimatedStyle({
      opacity: 1,
      transform: [{ translateX: 0 }, { translateY: 0 }],
    });
  });

  // The first case changes size but stays a bottom bar, so no entry should start. The second does
  // change to a rail, and there reduced motion is what suppresses the entry.
  it.each([
    ['a change between docked and floating', { width: 393, height: 852, railWidth: 0 }, false],
    ['a change to the rail under reduced motion', { width: 1280, height: 800, railWidth: 88 }, true],
  ])('plays nothing for %s', async (_, to, reducedMotion) => {
    windowOf(360, 780);
    const { rerenderWithMotion } = await renderWithMotion(<TabBar items={tabs(0)} />, { reducedMotion });
    // The new size must be in place before the rerender, because the mock itself does not trigger
    // one.
    windowOf(to.width, to.height);
    rerenderWithMotion(<TabBar items={tabs(0)} railWidth={to.railWidth} />);
    advance(16);
    expect(screen.getByTestId('tab-bar')).toHaveAnimatedStyle({
      opacity: 1,
      transform: [{ translateX: 0 }, { translateY: 0 }],
    });
  });
});

describe('TabBar keyboard (the web build)', () => {
  useAnimationClock();

  // The test renderer's views share one mocked `focus`; the view it was called on names the tab.
  const viewOf = (name: string) => screen.getByRole('tab', { name }).parent?.instance as { focus: jest.Mock };
  // The mock's contexts hold the `this` of each call, so comparing them with each tab's view gives
  // the labels that were focused. Any tab's view can supply the mock, since it is shared.
  const focusedTabs = () => {
    const views = viewOf(LABELS[0]!).focus.mock.contexts;
    return LABELS.filter((name) => views.includes(viewOf(name)));
  };

  // Clears earlier focus calls, so the result belongs to this key alone, and returns the
  // preventDefault mock for the caller to check.
  const press = (name: string, key: string) => {
    viewOf(name).focus.mockClear();
    const preventDefault = jest.fn();
    fireEvent(screen.getByRole('tab', { name }), 'keyDown', { key, preventDefault });
    return preventDefault;
  };

  // Each move names the tab with the key event, the key and the expected target. The first tab's
  // backward arrow must reach the last tab, which shows the wrap.
  it.each([
    [
      'a bottom bar',
      0,
      [
        ['专辑', 'ArrowRight', '训练'],
        ['首页', 'ArrowLeft', '我的'],
        ['专辑', 'End', '我的'],
      ],
    ],
    [
      'a rail',
      88,
      [
        ['训练', 'ArrowDown', '工具'],
        ['首页', 'ArrowUp', '我的'],
        ['工具', 'Home', '首页'],
      ],
    ],
  ] as const)('moves the focus along %s and wraps', async (_name, railWidth, moves) => {
    windowOf(railWidth ? 1280 : 393, railWidth ? 800 : 852);
    await renderWithMotion(<TabBar items={tabs(1)} railWidth={railWidth} />);
    // The selection stays on the second tab during the loop, so a target is worked out from the
    // tab that got the key and not from the selected one.
    for (const [from, key, to] of moves) {
      expect(press(from, key)).toHaveBeenCalled();
      expect(focusedTabs()).toEqual([to]);
    }
  });

  it('keeps one keyboard stop on the selected tab, and leaves other keys alone', async () => {
    windowOf(1280, 800);
    const onPress = jest.fn();
    await renderWithMotion(<TabBar items={tabs(3, { onPress })} railWidth={88} />);
    // A single 0 lets the Tab key enter the list at the selected tab; −1 still allows focus from
    // code, which the arrows need.
    expect(screen.getAllByRole('tab').map((tab) => tab.props.tabIndex)).toEqual([-1, -1, -1, 0, -1]);
    expect(screen.getByTestId('tab-bar').props['aria-orientation']).toBe('vertical');
    // Across the rail's direction, and any other key, nothing moves and the browser keeps the key.
    for (const key of ['ArrowRight', 'Enter', 'a']) {
      expect(press('工具', key)).not.toHaveBeenCalled();
      expect(focusedTabs()).toEqual([]);
    }
    // Enter reaches this handler as a plain key and is ignored, so the bar itself must not open a
    // tab on key down.
    expect(onPress).not.toHaveBeenCalled();
  });
});
