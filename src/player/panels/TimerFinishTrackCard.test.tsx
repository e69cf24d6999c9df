/*
 * Renders the card under a controlled animation clock and reads the check's dash offset to tell
 * whether it is hidden, being drawn or whole. The first test mounts it switched on; the second
 * switches it on after mounting, with and without reduced motion.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { advance, renderWithMotion, useAnimationClock } from '@/ui/motion/testing/motionTesting';

import { TimerFinishTrackCard } from './TimerFinishTrackCard';

// The check's dash offset: 22 hides it, 0 shows it whole.
const checkOffset = () => {
  const check = screen.getByTestId('player.timer.finish-check', { includeHiddenElements: true });
  const path = check.findByType(Path);
  // The animated value comes first because the plain prop may not follow the animation; the prop
  // is the fallback when no animated value is present.
  return path.props.jestAnimatedProps?.value?.strokeDashoffset ?? path.props.strokeDashoffset;
};
const FORECAST = '21:30 到点立即暂停 · 有可能停在本节中途。';

describe('TimerFinishTrackCard', () => {
  useAnimationClock();

  it('shown with the switch on, the check stands whole at once; the switch reads checked and asks to toggle', async () => {
    const onToggle = jest.fn();
    await renderWithMotion(<TimerFinishTrackCard finishTrack forecast={FORECAST} onToggle={onToggle} />);
    expect(checkOffset()).toBeCloseTo(0, 3);
    fireEvent.press(screen.getByRole('switch', { name: '播完整节后关闭', checked: true }));
    expect(onToggle).toHaveBeenCalledTimes(1);
    expect(screen.getByText(FORECAST)).toHaveProp('accessibilityLiveRegion', 'polite');
  });

  it.each([
    ['full motion still draws the check a frame in', false, true],
    ['reduce-motion shows it whole at once', true, false],
  ])('turned on later, %s', async (_case, reducedMotion, drawing) => {
    const card = (finishTrack: boolean) => (
      <TimerFinishTrackCard finishTrack={finishTrack} forecast={FORECAST} onToggle={jest.fn()} />
    );
    // Mounting switched off gives the offset of 22 to start from. After 16 ms full motion must
    // still be above 1, and by 216 ms both cases must have reached 0.
    const view = await renderWithMotion(card(false), { reducedMotion });
    expect(checkOffset()).toBeCloseTo(22, 3);
    view.rerenderWithMotion(card(true));
    advance(16);
    expect(checkOffset() > 1).toBe(drawing);
    advance(200);
    expect(checkOffset()).toBeCloseTo(0, 3);
  });
});
