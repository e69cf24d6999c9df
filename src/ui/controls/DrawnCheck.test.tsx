/*
 * Follows the check's dash offset over time to cover drawing in, showing whole at once, and wiping
 * out after a delay.
 */
import { screen } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { advance, renderWithMotion, useAnimationClock } from '@/ui/motion/testing/motionTesting';

import { DrawnCheck } from './DrawnCheck';

// The stroke's dash offset: 22 hides the check, 0 shows it whole.
const dashOffset = () => {
  const path = screen.UNSAFE_getByType(Path);
  // Prefers the animated value and falls back to the plain prop when the Jest record holds none.
  return path.props.jestAnimatedProps?.value?.strokeDashoffset ?? path.props.strokeDashoffset;
};

describe('DrawnCheck', () => {
  useAnimationClock();

  it('draws itself in over its duration on the first showing', async () => {
    await renderWithMotion(<DrawnCheck size={16} color="#000" />);
    expect(dashOffset()).toBe(22);
    advance(100);
    expect(dashOffset()).toBeLessThan(22);
    advance(600);
    expect(dashOffset()).toBeCloseTo(0, 3);
  });

  // With drawn false the check starts hidden; with appear false or reduced motion it starts whole,
  // so one frame is enough to settle each case.
  it.each([
    ['drawn false shows nothing', { drawn: false }, false, 22],
    ['appear false shows the check whole at once', { appear: false }, false, 0],
    ['appear under reduced motion shows it whole at once', {}, true, 0],
  ])('%s', async (_, props, reducedMotion, offset) => {
    await renderWithMotion(<DrawnCheck size={16} color="#000" {...props} />, { reducedMotion });
    advance(16);
    expect(dashOffset()).toBeCloseTo(offset, 3);
  });

  it('waits its delay, then wipes out when drawn turns false', async () => {
    const { rerenderWithMotion } = await renderWithMotion(<DrawnCheck size={16} color="#000" appear={false} />);
    rerenderWithMotion(<DrawnCheck size={16} color="#000" appear={false} drawn={false} delay={100} duration={180} />);
    // 90 ms is still inside the 100 ms delay, so nothing has moved. The next step reaches 290 ms,
    // past the end at 100 + 180 = 280.
    advance(90);
    expect(dashOffset()).toBeCloseTo(0, 3);
    advance(200);
    expect(dashOffset()).toBeCloseTo(22, 3);
  });
});
