/*
 * Tests the progress fill at two levels. The pace functions are called directly with made-up
 * times, which pins the exact durations and limits. The component is then rendered under a
 * controlled animation clock, and its animated width is read after moving that clock forward. The
 * component cases therefore show that the planned steps really reach the screen.
 */
import { screen } from '@testing-library/react-native';

import { advance, renderWithMotion, useAnimationClock } from '@/ui/motion/testing/motionTesting';

import { ProgressFill } from './ProgressFill';
import { getShownRatio, planProgressStep } from './progressFillPace';

describe('progress pace', () => {
  // Anything that is not a finite number shows as empty, even Infinity and the numeric string
  // '0.5'. Finite numbers are clamped to 0–1, so 1.3 becomes 1.
  it.each([
    [undefined, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    ['0.5', 0],
    [1.3, 1],
    [-0.2, 0],
    [0.41, 0.41],
  ])('ratio %p shows as %p', (ratio, shown) => {
    expect(getShownRatio(ratio)).toBe(shown);
  });

  // A glide lasts as long as the gap since the previous change, so the fill arrives about when the
  // next update is due. The limit of 1500 ms is inclusive: 1500 glides, while 1600 counts as a
  // pause and takes the short step.
  it.each([
    ['a forward step 1000 ms after the last glides linearly for 1000 ms', 'playback', 0.4, 0.41, 1000, 1000, 'linear'],
    ['the same step 1600 ms after it moves in 180 ms', 'playback', 0.4, 0.41, 1600, 180, 'state'],
    ['a step exactly 1500 ms after it still glides', 'playback', 0.4, 0.41, 1500, 1500, 'linear'],
    ['a backward jump moves in 180 ms', 'playback', 0.41, 0.1, 1000, 180, 'state'],
    ['the state pace always moves in 180 ms', 'state', 0.4, 0.41, 1000, 180, 'state'],
  ] as const)('%s', (_, pace, from, to, gap, duration, easing) => {
    const step = planProgressStep({
      pace,
      last: { time: 10_000, value: from },
      value: to,
      now: 10_000 + gap,
      reducedMotion: false,
    });
    expect(step).toEqual({ duration, easing, change: { time: 10_000 + gap, value: to } });
  });

  it('moves the first value in 180 ms, and every value at once under reduced motion', () => {
    expect(planProgressStep({ pace: 'playback', last: null, value: 0.3, now: 5, reducedMotion: false }).duration).toBe(
      180,
    );
    // Reduced motion wins over pace: a forward step after 5 ms would otherwise glide.
    expect(
      planProgressStep({ pace: 'playback', last: { time: 0, value: 0.2 }, value: 0.3, now: 5, reducedMotion: true })
        .duration,
    ).toBe(0);
  });
});

describe('ProgressFill', () => {
  useAnimationClock();

  const fill = () => screen.getByTestId('fill');

  it('grows in from empty on its first showing', async () => {
    await renderWithMotion(<ProgressFill testID="fill" ratio={0.5} />);
    expect(fill()).toHaveAnimatedStyle({ width: '0%' });
    // 200 ms is just past the 180 ms step, so the width has settled.
    advance(200);
    expect(fill()).toHaveAnimatedStyle({ width: '50%' });
  });

  it('shows each value at once under reduced motion, the first included', async () => {
    const { rerenderWithMotion } = await renderWithMotion(<ProgressFill testID="fill" ratio={0.5} />, {
      reducedMotion: true,
    });
    expect(fill()).toHaveAnimatedStyle({ width: '50%' });
    rerenderWithMotion(<ProgressFill testID="fill" ratio={1.3} />);
    advance(16);
    expect(fill()).toHaveAnimatedStyle({ width: '100%' });
  });

  it('does not renew the last change for an unchanged ratio, so a later step moves in 180 ms', async () => {
    const { rerenderWithMotion } = await renderWithMotion(<ProgressFill testID="fill" ratio={0.4} pace="playback" />);
    advance(1000);
    // The same ratio must not restart the gap. The last change is then 2000 ms old at the next
    // step, beyond 1500, so it takes 180 ms. Had this render counted, the gap would be 1000 ms and
    // the width only 42% after 200 ms.
    rerenderWithMotion(<ProgressFill testID="fill" ratio={0.4} pace="playback" />);
    advance(1000);
    rerenderWithMotion(<ProgressFill testID="fill" ratio={0.5} pace="playback" />);
    advance(200);
    expect(fill()).toHaveAnimatedStyle({ width: '50%' });
  });

  it('glides linearly between playback updates a second apart', async () => {
    const { rerenderWithMotion } = await renderWithMotion(<ProgressFill testID="fill" ratio={0.4} pace="playback" />);
    advance(1000);
    rerenderWithMotion(<ProgressFill testID="fill" ratio={0.5} pace="playback" />);
    advance(500);
    // Halfway through a 1000 ms linear glide from 40 % to 50 %.
    const width = Number.parseFloat(String((fill().props.jestAnimatedStyle.value as { width: string }).width));
    // Zero digits accepts a difference below 0.5, which at 10 points per second leaves room for
    // about 50 ms of frame timing.
    expect(width).toBeCloseTo(45, 0);
  });

  it('lets the caller replace the fill colour and round it', async () => {
    await renderWithMotion(<ProgressFill testID="fill" ratio={1} backgroundColor="$sky" borderRadius="$pill" />, {
      reducedMotion: true,
    });
    expect(fill()).toHaveStyle({ backgroundColor: '#62C4EE', borderRadius: 999, height: '100%' });
  });
});
