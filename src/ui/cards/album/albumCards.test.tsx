/*
 * Exercises both album cards through what they render: the meta line, plinth sizes, press
 * handling, the busy state and progress. The AlbumCard cases share one album and one grid
 * geometry, and each changes only the props it is about. The ContinueCard cases share one audio
 * item and an animation clock, which must be advanced before a fading arc leaves the tree.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { MotionPressable } from '@/ui/motion/MotionPressable';
import { advance, renderWithMotion, useAnimationClock } from '@/ui/motion/testing/motionTesting';

import { getAlbumCardGeometry } from '../geometry/cardGeometry';
import { AlbumCard, type AlbumCardItem } from './AlbumCard';
import { ContinueCard, type ContinueCardItem } from './ContinueCard';

/**
 * Makes queries include elements hidden from accessibility, such as the play mark. The absence
 * checks need it as well, or an element that is merely hidden could pass for one that is gone.
 */
const hidden = { includeHiddenElements: true };
const album: AlbumCardItem = { accessibilityLabel: '星空专辑', title: '星空专辑', coverUrl: null };
const geometry = getAlbumCardGeometry({ availableWidth: 335, layoutType: 'grid' });

describe('AlbumCard', () => {
  // The rows are the four combinations of the two labels: neither, free only, both, hours only.
  // The free label is a nested text, so the third row also checks that the parts read as one
  // string.
  it.each([
    [{}, '专辑'],
    [{ freeLabel: '免费' }, '免费'],
    [{ freeLabel: '限时免费', classHourLabel: '12 节' }, '限时免费 · 12 节'],
    [{ classHourLabel: '8 节' }, '8 节'],
  ])('meta line for %p reads %p', async (extra, text) => {
    await renderWithMotion(<AlbumCard item={{ ...album, ...extra }} geometry={geometry} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The cover's width is "100%", so its icon is sized by height alone; 40 is the upper limit,
  // reached from a height of about 104.
  it('has a square cover with the largest fallback icon and a fixed plinth', async () => {
    await renderWithMotion(<AlbumCard item={album} geometry={geometry} />);
    expect(screen.getByTestId('icon.album', hidden).props.width).toBe(40);
    expect(screen.getByTestId('album-card.plinth')).toHaveStyle({ height: 88 });
  });

  it('stretches its plinth in a grid row', async () => {
    await renderWithMotion(<AlbumCard item={album} geometry={geometry} plinthMinHeight={54} />);
    expect(screen.getByTestId('album-card.plinth')).toHaveStyle({ flexGrow: 1, minHeight: 54 });
  });

  it('is one button that ignores presses while disabled', async () => {
    const onPress = jest.fn();
    await renderWithMotion(<AlbumCard item={album} geometry={geometry} onPress={onPress} disabled />);
    fireEvent.press(screen.getByRole('button', { name: '星空专辑' }));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('ContinueCard', () => {
  useAnimationClock();
  const item: ContinueCardItem = {
    accessibilityLabel: '继续，晚安故事，还剩 5:00',
    title: '晚安故事',
    coverUrl: null,
    eyebrow: '继续',
    metaKind: 'audio',
    metaLabel: '还剩 5:00',
    progressRatio: 0.4,
  };
  // A function rather than a stored element, so each call looks the button up again in the current
  // tree, also after a rerender.
  const card = () => screen.getByRole('button', { name: item.accessibilityLabel });

  it('turns busy: no presses, announced, ring shown and icon dimmed; then pressable again', async () => {
    const onPress = jest.fn();
    const { rerenderWithMotion } = await renderWithMotion(<ContinueCard item={item} busy onPress={onPress} />);
    fireEvent.press(card());
    expect(onPress).not.toHaveBeenCalled();
    expect(card()).toBeBusy();
    expect(card()).toBeDisabled();
    // The disabled prop could satisfy the check above by itself, so aria-disabled, which the web
    // reads, is checked on the component's own props.
    expect(screen.UNSAFE_getByType(MotionPressable).props['aria-disabled']).toBe(true);
    expect(screen.getByTestId('continue-card.busy', hidden)).toBeTruthy();
    expect(screen.getByTestId('continue-card.play-icon', hidden)).toHaveStyle({ opacity: 0.45 });
    rerenderWithMotion(<ContinueCard item={item} onPress={onPress} />);
    // The arc is still mounted while it fades out; without moving the clock on, the next check
    // would find it.
    advance(200);
    expect(screen.queryByTestId('continue-card.busy', hidden)).toBeNull();
    fireEvent.press(card());
    // Exactly one call also shows that the press made while busy was dropped, not delivered late.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // A ratio of 1 goes to 100 percent and back to 100 / 100 = 1, so a finished item fills the track
  // exactly.
  it.each([
    [null, null],
    [1, 1],
  ])('progress %p draws %p', async (progressRatio, ratio) => {
    await renderWithMotion(<ContinueCard item={{ ...item, progressRatio }} />);
    const track = screen.queryByTestId('continue-card.progress', hidden);
    if (ratio === null) expect(track).toBeNull();
    else expect(track!.props.children.props.ratio).toBe(ratio);
  });

  // 0.38 × 72 = 27.36, which rounds to 27; the audio kind selects the music icon.
  it('shows a 27-point fallback icon on its small cover', async () => {
    await renderWithMotion(<ContinueCard item={item} />);
    expect(screen.getByTestId('icon.music', hidden).props.width).toBe(27);
  });
});
