/*
 * Renders the poster card under a controlled animation clock and checks what reaches the tree: the
 * progress line, the corner badges, the meta text, the fallback inset and the gradient ids. The
 * cases spread small changes over one bare item and share one geometry, so a failure points at the
 * fields that the case adds. Decorative parts are hidden from accessibility queries, so tests look
 * for them with an explicit option. Timed tests move the clock by hand and read opacities between
 * steps.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { LinearGradient } from 'react-native-svg';

import { advance, renderWithMotion, useAnimationClock } from '@/ui/motion/testing/motionTesting';

import { PosterCard } from './PosterCard';
import type { PosterCardItem } from './posterMeta';

/**
 * The wrap test below relies on the 84 high text block: its measured text must come out taller
 * than that once the bottom padding is added.
 */
const geometry = { cardWidth: 163, cardHeight: 251, textBlockHeight: 84 };
/**
 * With no progress, badge or meta labels, the base card has no progress line, pill or meta row, so
 * a test that finds one knows its own fields caused it.
 */
const base: PosterCardItem = { accessibilityLabel: '睡前冥想，音频', title: '睡前冥想', coverUrl: null };
const hidden = { includeHiddenElements: true };

/**
 * A query rather than a get, because the tests for non-finite ratios need null instead of a thrown
 * error.
 */
const line = () => screen.queryByTestId('poster-progress-line', hidden);
/**
 * Reads the animated style that Reanimated exposes under Jest. An element with no animated opacity
 * also reads as 1, so a result of 1 means "not faded" rather than "an animation finished".
 */
const opacityOf = (testID: string) => {
  const node = screen.getByTestId(testID, hidden);
  return node.props.jestAnimatedStyle?.value?.opacity ?? 1;
};

describe('PosterCard', () => {
  useAnimationClock();

  // Ratios pass through a whole percent first. 0.004 becomes 0.4, plus 0.5 and floored gives 0,
  // and 0.995 becomes 99.5 and rounds up to 100. -0.2 and 1.7 are clamped to 0 and 100. A percent
  // of 0 still draws a line, because just null leaves it out.
  it.each([
    [0.004, 0],
    [0.995, 1],
    [-0.2, 0],
    [1.7, 1],
    [0.285, 0.28],
  ])('progress %p draws a line at %p', async (progressRatio, ratio) => {
    await renderWithMotion(<PosterCard item={{ ...base, progressRatio }} geometry={geometry} />);
    // Reaches the fill through the line's single child, so wrapping the fill or adding a sibling
    // to it breaks this lookup.
    expect(line()!.props.children.props.ratio).toBeCloseTo(ratio, 10);
  });

  // All three give a null percent: undefined is not a number, and NaN and Infinity are not finite.
  // The line is then left out rather than drawn empty.
  it.each([NaN, Infinity, undefined])('progress %p draws no line', async (progressRatio) => {
    await renderWithMotion(<PosterCard item={{ ...base, progressRatio }} geometry={geometry} />);
    expect(line()).toBeNull();
  });

  it('is one button named by its label, and keeps full strength while disabled', async () => {
    const onPress = jest.fn();
    await renderWithMotion(
      <PosterCard item={{ ...base, dimmed: true, isNew: true }} geometry={geometry} onPress={onPress} disabled />,
    );
    const card = screen.getByRole('button', { name: '睡前冥想，音频' });
    fireEvent.press(card);
    expect(onPress).not.toHaveBeenCalled();
    expect(card).toBeDisabled();
    // Neither the disabled state nor `dimmed` may lower the card's own opacity; dimming is a
    // separate layer over the cover, beneath the texts.
    expect(card).toHaveAnimatedStyle({ opacity: 1 });
    // The two queries belong together: the first finds nothing because the badge is hidden from
    // accessibility, and the second shows that it is rendered all the same.
    expect(screen.queryByTestId('new-badge')).toBeNull();
    expect(screen.getByTestId('new-badge', hidden)).toBeTruthy();
  });

  // The lock gives way to a status pill, but not to NEW, which sits in the opposite corner.
  it.each([
    [
      'locked with a status badge shows the pill and no lock',
      { locked: true, statusBadge: { kind: 'preview', label: '试听' } },
      false,
      true,
    ],
    ['locked and new shows the lock', { locked: true, isNew: true }, true, false],
  ] as const)('%s', async (_, extra, lock, pill) => {
    await renderWithMotion(<PosterCard item={{ ...base, ...extra }} geometry={geometry} />);
    expect(screen.queryByTestId('locked-badge', hidden) !== null).toBe(lock);
    expect(screen.queryByTestId('status-badge.preview', hidden) !== null).toBe(pill);
  });

  it('pops a fresh completion after 180 ms while the line fades out', async () => {
    const playing = { kind: 'playing', label: '正在准备' } as const;
    const completed = { kind: 'completed', label: '已完成', fresh: true } as const;
    const { rerenderWithMotion } = await renderWithMotion(
      <PosterCard item={{ ...base, progressRatio: 0.6, statusBadge: playing }} geometry={geometry} />,
    );
    // The badge is keyed by its kind, so going from playing to completed mounts a new pill. The
    // old one is gone at once, and the new one starts its own entrance.
    rerenderWithMotion(<PosterCard item={{ ...base, progressRatio: 1, statusBadge: completed }} geometry={geometry} />);
    expect(screen.queryByTestId('status-badge.playing', hidden)).toBeNull();
    // Still 10 ms short of the 180 ms wait that the pill and the line share, so neither has
    // started to change.
    advance(170);
    expect(opacityOf('status-badge.completed')).toBe(0);
    expect(opacityOf('poster-progress-line')).toBe(1);
    // 570 ms after the change, the wait, the pop and the fade have all run out.
    advance(400);
    expect(opacityOf('status-badge.completed')).toBeCloseTo(1, 3);
    expect(opacityOf('poster-progress-line')).toBeCloseTo(0, 3);
  });

  // Without `fresh` the pill mounts at full opacity with a plain check icon, and the line is never
  // told to leave. The long advance at the end gives a mistaken fade time to show.
  it('keeps the pill and its line for a completion that is not fresh', async () => {
    await renderWithMotion(
      <PosterCard
        item={{ ...base, progressRatio: 1, statusBadge: { kind: 'completed', label: '已完成' } }}
        geometry={geometry}
      />,
    );
    advance(16);
    expect(opacityOf('status-badge.completed')).toBe(1);
    expect(screen.getByTestId('icon.check', hidden)).toBeTruthy();
    advance(400);
    expect(opacityOf('poster-progress-line')).toBe(1);
  });

  // Reduced motion sets the line's delay and duration to 0, so one 16 ms frame is enough. The line
  // stays mounted; just its opacity drops.
  it('under reduce motion neither pops the pill nor keeps a leaving line', async () => {
    await renderWithMotion(
      <PosterCard
        item={{ ...base, progressRatio: 1, statusBadge: { kind: 'completed', label: '已完成', fresh: true } }}
        geometry={geometry}
      />,
      { reducedMotion: true },
    );
    advance(16);
    expect(opacityOf('status-badge.completed')).toBe(1);
    expect(opacityOf('poster-progress-line')).toBeCloseTo(0, 3);
  });

  // The dot separator needs both labels, so a free label alone stands without one.
  it.each([
    [{ freeLabel: '限时免费' }, '限时免费'],
    [{ freeLabel: '免费', metaLabel: '12 节', metaKind: 'album' }, '免费 · 12 节'],
  ] as const)('writes the meta line %p as %p', async (extra, text) => {
    await renderWithMotion(<PosterCard item={{ ...base, ...extra }} geometry={geometry} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The audio kind does have an icon, but the labels alone decide whether the meta row exists.
  it('has no meta line without labels', async () => {
    await renderWithMotion(<PosterCard item={{ ...base, metaKind: 'audio' }} geometry={geometry} />);
    expect(screen.queryByTestId('icon.headset', hidden)).toBeNull();
  });

  it('lifts the fade and the fallback icon when the title wraps past the band', async () => {
    await renderWithMotion(<PosterCard item={base} geometry={geometry} />);
    // A text height of 89 plus the bottom padding of 12 gives 101, which beats the reserved 84 and
    // becomes the new inset.
    fireEvent(screen.getByTestId('poster-card.text'), 'layout', { nativeEvent: { layout: { height: 89 } } });
    expect(screen.getByTestId('cover-slot.fallback')).toHaveStyle({ paddingBottom: 101 });
    expect(screen.getByTestId('icon.sparkles', hidden).props.width).toBe(20);
  });

  it('never shares a gradient id with another card', async () => {
    await renderWithMotion(
      <>
        <PosterCard item={base} geometry={geometry} />
        <PosterCard item={base} geometry={geometry} />
      </>,
    );
    // Fills refer to gradients by id, so two cards with the same id could end up painting from one
    // another's gradient.
    const [a, b] = screen.UNSAFE_getAllByType(LinearGradient).map((gradient) => gradient.props.id);
    expect(a).toMatch(/^poster-scrim-\d+$/);
    expect(a).not.toBe(b);
  });
});
