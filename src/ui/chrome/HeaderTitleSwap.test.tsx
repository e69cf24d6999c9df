/*
 * Checks the header title's cross-fade and the floating back button. The title tests fix the
 * window and the insets so the width can be computed, then step the animation clock to look at the
 * two lines during and after a fade. The back button test sends pointer events of different types
 * and reads the resulting border colour.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { advance, renderWithMotion, useAnimationClock } from '@/ui/motion/testing/motionTesting';
import { themeColors } from '@/ui/theme/theme';

import { BackPill } from './BackPill';
import { HeaderTitleSwap, type HeaderTitleSwapProps } from './HeaderTitleSwap';

/**
 * The spy has to sit on the real module object, where the component looks up `useWindowDimensions`
 * when it renders.
 */
const reactNative: typeof import('react-native') = jest.requireActual('react-native');

/**
 * The component reads the safe area insets, so it needs a provider; zero insets keep them out of
 * the width sum.
 */
function swap(props: HeaderTitleSwapProps) {
  return (
    <SafeAreaInsetsContext.Provider value={{ top: 0, bottom: 0, left: 0, right: 0 }}>
      <HeaderTitleSwap {...props} />
    </SafeAreaInsetsContext.Provider>
  );
}

const detailLine = () => screen.getByTestId('header-title-swap.detail');
const titleLine = () => screen.getByTestId('header-title-swap.title');

describe('HeaderTitleSwap', () => {
  useAnimationClock();
  beforeEach(() => {
    jest.spyOn(reactNative, 'useWindowDimensions').mockReturnValue({ width: 390, height: 844, fontScale: 1, scale: 3 });
  });

  it('is one header labelled by the line it shows, at most 198 wide on a 390 window', async () => {
    await renderWithMotion(swap({ title: '专辑详情', detail: '星空睡前故事', showDetail: true }));
    const header = screen.getByRole('header', { name: '星空睡前故事' });
    // One element: its two lines are not read on their own.
    expect(header.props.accessible).toBe(true);
    // 390 minus the reserved 192 leaves 198. The height of 26, like the type below, is the Android
    // choice; the default one would give 22.
    expect(StyleSheet.flatten(header.props.style)).toMatchObject({ maxWidth: 198, height: 26 });
    expect(StyleSheet.flatten(detailLine().props.style)).toMatchObject({ fontSize: 20, fontWeight: '500' });
    expect(detailLine().props.numberOfLines).toBe(1);
  });

  // `showDetail` alone is not enough: an empty detail keeps both the label and the visible line on
  // the title.
  it('stays on the title when the detail is empty', async () => {
    await renderWithMotion(swap({ title: '专辑详情', detail: '', showDetail: true }));
    expect(screen.getByRole('header', { name: '专辑详情' })).toBeOnTheScreen();
    expect(titleLine()).toHaveAnimatedStyle({ opacity: 1 });
  });

  it('cross-fades over 180 ms, reverses from where it is, and switches at once under reduced motion', async () => {
    const { rerenderWithMotion, setReducedMotion } = await renderWithMotion(
      swap({ title: '专辑详情', detail: '星空睡前故事', showDetail: false }),
    );
    rerenderWithMotion(swap({ title: '专辑详情', detail: '星空睡前故事', showDetail: true }));
    // The label switches at once; the lines move.
    expect(screen.getByRole('header', { name: '星空睡前故事' })).toBeOnTheScreen();
    // Turns back 60 ms into the 180 ms fade, while both lines are partly visible.
    advance(60);
    rerenderWithMotion(swap({ title: '专辑详情', detail: '星空睡前故事', showDetail: false }));
    advance(16);
    // One frame after the reversal the opacity must lie strictly between the ends; a jump or a
    // restart from an end would give 0 or 1.
    const opacity = (titleLine().props.jestAnimatedStyle.value as { opacity: number }).opacity;
    expect(opacity).toBeGreaterThan(0);
    expect(opacity).toBeLessThan(1);
    advance(200);
    expect(titleLine()).toHaveAnimatedStyle({ opacity: 1, transform: [{ translateY: 0 }] });
    // At rest on the title, progress is 0, so the hidden detail sits 4 × (1 − 0) = 4 below its
    // place.
    expect(detailLine()).toHaveAnimatedStyle({ opacity: 0, transform: [{ translateY: 4 }] });

    setReducedMotion(true);
    rerenderWithMotion(swap({ title: '专辑详情', detail: '星空睡前故事', showDetail: true }));
    // A single frame is enough to reach the end state under reduced motion, far less than the 180
    // ms fade.
    advance(16);
    expect(detailLine()).toHaveAnimatedStyle({ opacity: 1, transform: [{ translateY: 0 }] });
  });
});

describe('BackPill', () => {
  it('is a button named "返回" whose border lights up for a mouse, not a touch', async () => {
    const onPress = jest.fn();
    await renderWithMotion(<BackPill onPress={onPress} />);
    const pill = screen.getByRole('button', { name: '返回' });
    // The touch goes first, while the border is still unlit, so this check can show that it
    // changes nothing.
    fireEvent(pill, 'pointerEnter', { nativeEvent: { pointerType: 'touch' } });
    expect(StyleSheet.flatten(pill.props.style).borderColor).toBe(themeColors.panelBorder);
    fireEvent(pill, 'pointerEnter', { nativeEvent: { pointerType: 'pen' } });
    // Looks the button up again, because the hover has rendered it with new styles.
    expect(StyleSheet.flatten(screen.getByTestId('subpage-back').props.style).borderColor).toBe(
      themeColors.controlBorder,
    );
    fireEvent.press(pill);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
