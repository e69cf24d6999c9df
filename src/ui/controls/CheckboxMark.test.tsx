/*
 * Checks the box colours and the check's dash offset together, since checked drives both while
 * invalid affects only the border. Transitions are read midway and after their end, or after one
 * frame under reduced motion.
 */
import { screen } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { advance, renderWithMotion, rgba, useAnimationClock } from '@/ui/motion/testing/motionTesting';
import { themeColors } from '@/ui/theme/theme';

import { CheckboxMark } from './CheckboxMark';

const box = () => screen.getByTestId('consent.box', { includeHiddenElements: true });
/**
 * Animated props are not among the path's ordinary props, so the offset is read from the Jest
 * record: 0 shows the whole check and 22 hides it.
 */
const dashOffset = () => screen.UNSAFE_getByType(Path).props.jestAnimatedProps.value.strokeDashoffset;

describe('CheckboxMark', () => {
  useAnimationClock();

  it('shows a checked box at once, with the primary border even when invalid', async () => {
    // Checked suppresses invalid in the component, so the danger border has to wait until the box
    // is unchecked.
    await renderWithMotion(<CheckboxMark testID="consent.box" checked invalid />);
    advance(16);
    expect(box()).toHaveAnimatedStyle({
      backgroundColor: rgba(themeColors.textPrimary),
      borderColor: rgba(themeColors.textPrimary),
    });
    expect(dashOffset()).toBe(0);
  });

  it('turns its border to danger and wipes the check out over 180 ms when unchecked while invalid', async () => {
    const { rerenderWithMotion } = await renderWithMotion(<CheckboxMark testID="consent.box" checked invalid />);
    rerenderWithMotion(<CheckboxMark testID="consent.box" checked={false} invalid />);
    // Halfway through the 180 ms, the border has not reached danger, but the check has begun to
    // wipe out.
    advance(90);
    expect(box()).not.toHaveAnimatedStyle({ borderColor: rgba(themeColors.danger) });
    expect(dashOffset()).toBeGreaterThan(0);
    advance(120);
    // The fill ends as the primary text colour at alpha 0, not as plain transparent.
    expect(box()).toHaveAnimatedStyle({
      borderColor: rgba(themeColors.danger),
      backgroundColor: 'rgba(255, 249, 232, 0)',
    });
    expect(dashOffset()).toBeCloseTo(22, 3);
  });

  it('changes at once under reduced motion', async () => {
    const { rerenderWithMotion } = await renderWithMotion(<CheckboxMark testID="consent.box" checked={false} />, {
      reducedMotion: true,
    });
    rerenderWithMotion(<CheckboxMark testID="consent.box" checked />);
    advance(16);
    expect(box()).toHaveAnimatedStyle({ borderColor: rgba(themeColors.textPrimary) });
    expect(dashOffset()).toBe(0);
  });
});
