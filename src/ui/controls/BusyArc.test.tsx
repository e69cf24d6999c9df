/*
 * Renders BusyArc on a stepped clock and reads its rotation at chosen moments, with and without
 * reduced motion. The last case checks the circle's geometry and that the arc is hidden from
 * screen readers.
 */
import { isHiddenFromAccessibility, screen } from '@testing-library/react-native';

import { Circle } from 'react-native-svg';

import { advance, renderWithMotion, useAnimationClock } from '@/ui/motion/testing/motionTesting';

import { BusyArc } from './BusyArc';

const arc = () => screen.getByTestId('arc', { includeHiddenElements: true });

describe('BusyArc', () => {
  useAnimationClock();

  it('turns linearly, one turn per 1400 ms, starting again at 0°', async () => {
    await renderWithMotion(<BusyArc size={16} testID="arc" />);
    advance(700);
    expect(arc()).toHaveAnimatedStyle({ transform: [{ rotate: '180deg' }] });
    // 1750 ms in total is one full turn of 1400 ms plus 350 ms, a quarter turn, hence 90° and not
    // 450°.
    advance(1050);
    expect(arc()).toHaveAnimatedStyle({ transform: [{ rotate: '90deg' }] });
  });

  it('stays still under reduced motion and starts from 0° when it is switched off', async () => {
    const { setReducedMotion } = await renderWithMotion(<BusyArc size={16} testID="arc" />, { reducedMotion: true });
    advance(500);
    expect(arc()).toHaveAnimatedStyle({ transform: [{ rotate: '0deg' }] });
    setReducedMotion(false);
    advance(350);
    expect(arc()).toHaveAnimatedStyle({ transform: [{ rotate: '90deg' }] });
    // No time is advanced after this: the effect's cleanup resets the angle itself, without
    // animating back.
    setReducedMotion(true);
    expect(arc()).toHaveAnimatedStyle({ transform: [{ rotate: '0deg' }] });
  });

  it('shows a quarter arc, hidden from screen readers', async () => {
    await renderWithMotion(<BusyArc size={20} strokeWidth={4} testID="arc" />);
    expect(isHiddenFromAccessibility(arc())).toBe(true);
    // The dash covers a quarter of this length, and the gap is a whole circumference, so no second
    // dash appears.
    const circumference = 2 * Math.PI * 8; // radius (20 − 4) / 2
    expect(screen.UNSAFE_getByType(Circle).props).toMatchObject({
      r: 8,
      strokeDasharray: [circumference / 4, circumference],
      strokeLinecap: 'round',
    });
  });
});
