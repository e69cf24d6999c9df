/*
 * Drives the glyph with a hand-advanced animation clock and compares the path text of its two
 * shapes with what quadPath yields for the resting states. Covered are the first mount, a morph
 * reversed halfway, and reduced motion.
 */
import { screen } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { advance, renderWithMotion, useAnimationClock } from '@/ui/motion/testing/motionTesting';

import { PlayPauseGlyph } from './PlayPauseGlyph';
import { pauseLeft, pauseRight, playLeft, playRight, quadPath } from './quadPath';

const PLAY = quadPath(playLeft, pauseLeft, 0);
const PAUSE = quadPath(playLeft, pauseLeft, 1);
const PAUSE_RIGHT = quadPath(playRight, pauseRight, 1);

// The animated path text once frames have run, else the static one drawn at rest.
const pathOf = (index: 0 | 1): string => {
  // Index 0 is the left shape and 1 the right, following the order in which the glyph renders its
  // paths.
  const path = screen.UNSAFE_getAllByType(Path)[index]!;
  return path.props.jestAnimatedProps?.value?.d ?? path.props.d;
};
const left = () => pathOf(0);
const right = () => pathOf(1);

describe('PlayPauseGlyph', () => {
  useAnimationClock();

  it.each([
    [true, PAUSE, PAUSE_RIGHT],
    [false, PLAY, quadPath(playRight, pauseRight, 0)],
  ])('mounted with playing %p shows its final shape at once', async (playing, leftPath, rightPath) => {
    await renderWithMotion(<PlayPauseGlyph playing={playing} color="#101936" size={30} />);
    advance(16);
    expect(left()).toBe(leftPath);
    expect(right()).toBe(rightPath);
    expect(screen.getByTestId('play-pause-glyph', { includeHiddenElements: true }).props.accessible).toBe(false);
  });

  it('morphs in 180 ms and turns back from where it stands', async () => {
    const { rerenderWithMotion } = await renderWithMotion(<PlayPauseGlyph playing={false} color="#fff" size={20} />);
    rerenderWithMotion(<PlayPauseGlyph playing color="#fff" size={20} />);
    // A third of the 180 ms, so the shape must match neither end.
    advance(60);
    const midway = left();
    expect(midway).not.toBe(PLAY);
    expect(midway).not.toBe(PAUSE);
    rerenderWithMotion(<PlayPauseGlyph playing={false} color="#fff" size={20} />);
    // One frame after the reversal the shape is still in between; a morph that jumped to its
    // target would already read as PLAY.
    advance(16);
    expect(left()).not.toBe(PLAY);
    expect(left()).not.toBe(PAUSE);
    // Longer than a full morph, so the path has settled.
    advance(200);
    expect(left()).toBe(PLAY);
  });

  it('switches at once under reduce motion', async () => {
    const { rerenderWithMotion } = await renderWithMotion(<PlayPauseGlyph playing={false} color="#fff" size={20} />, {
      reducedMotion: true,
    });
    rerenderWithMotion(<PlayPauseGlyph playing color="#fff" size={20} />);
    // Reduced motion sets a duration of 0, yet the new value still needs one frame to arrive.
    advance(16);
    expect(left()).toBe(PAUSE);
  });
});
