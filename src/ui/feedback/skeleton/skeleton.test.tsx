/*
 * Tests the hook that signals the end of a skeleton, and the placeholder block's styling. The hook
 * is driven through a list of phases by a probe component that logs the value of each render, so
 * the tests can check both when true appears and how often.
 */
import { render, screen } from '@testing-library/react-native';

import { themeColors } from '@/ui/theme/theme';

import { SkeletonBlock } from './SkeletonBlock';
import { useSkeletonHandover } from './useSkeletonHandover';

type Phase = { loading: boolean; ready: boolean };

/** The value each phase first renders with, and every value rendered along the way. */
function run(phases: Phase[]) {
  const rendered: { phase: number; value: boolean }[] = [];
  function Probe({ phase }: { phase: number }) {
    const { loading, ready } = phases[phase]!;
    rendered.push({ phase, value: useSkeletonHandover(loading, ready) });
    return null;
  }
  // Rerendering keeps the same Probe mounted, so the hook's state carries over from phase to
  // phase.
  const { rerender } = render(<Probe phase={0} />);
  // The slice drops phase 0, already rendered, so its index 0 stands for phase 1.
  phases.slice(1).forEach((_, index) => rerender(<Probe phase={index + 1} />));
  // The first entry of a phase is the one that counts: after a hand-over the hook's effect sets
  // state, and the same phase renders again with false.
  const first = phases.map((_, phase) => rendered.find((entry) => entry.phase === phase)!.value);
  return { first, trueRenders: rendered.filter((entry) => entry.value).length };
}

const loading = { loading: true, ready: false };
const done = { loading: false, ready: true };
const failed = { loading: false, ready: false };

describe('useSkeletonHandover', () => {
  // In the last row, phase 0 has seen no load and gives false, phase 1 notes the load, phase 2
  // gives true once, and phase 3 is false again because the effect has cleared the note.
  it.each([
    ['a load that ends with data', [loading, done, done], [false, true, false]],
    ['data from the first render', [done, done], [false, false]],
    ['a failed load and a later success', [loading, failed, failed, done, done], [false, false, false, true, false]],
    ['a load seen later', [done, loading, done, done], [false, false, true, false]],
  ])('%s', (_, phases, expected) => {
    const { first, trueRenders } = run(phases);
    expect(first).toEqual(expected);
    expect(trueRenders).toBe(expected.includes(true) ? 1 : 0);
  });
});

describe('SkeletonBlock', () => {
  it('lays its props over the muted pill', () => {
    render(<SkeletonBlock testID="block" width={120} height={16} borderRadius={4} />);
    expect(screen.getByTestId('block')).toHaveStyle({
      backgroundColor: themeColors.panelMuted,
      borderRadius: 4,
      width: 120,
      height: 16,
    });
  });
});
