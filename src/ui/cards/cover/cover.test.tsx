/*
 * Checks the cover frame, its fallback icons, the image fade, gradient ids and the avatar's chain
 * of sources. No case waits for a picture to load: failures are made by firing an error event on
 * the image, and the tests then look at what took its place. Rerendering with another URL shows
 * that a failure belongs only to the source that caused it. The cover, fade and avatar cases go
 * through renderWithMotion, while the gradient cases use plain render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { LinearGradient } from 'react-native-svg';

import { renderWithMotion } from '@/ui/motion/testing/motionTesting';
import { themeColors } from '@/ui/theme/theme';

import { Avatar } from './Avatar';
import { getCoverFallbackPreset } from './coverFallback';
import { CoverSlot, getCoverFallbackIconSize } from './CoverSlot';
import { EdgeFade } from './EdgeFade';
import { useImageFadeIn } from './useImageFadeIn';
import { usePosterScrimId } from './usePosterScrimId';

/**
 * Returns the icon element itself, so its props are those CoverSlot passed in. This relies on the
 * fallback view having a single child; with a second one, children would be an array.
 */
const fallbackIcon = () => screen.getByTestId('cover-slot.fallback').props.children;

describe('getCoverFallbackPreset', () => {
  // The first row leaves the kind out to reach the default; the others go through each kind once.
  it.each([
    [undefined, 'sparkles'],
    ['album', 'album'],
    ['audio', 'music'],
    ['generic', 'sparkles'],
    ['profile', 'user-circle'],
    ['training', 'activity'],
    ['video', 'player-play'],
  ] as const)('%p draws %p', (kind, iconName) => {
    expect(getCoverFallbackPreset(kind).iconName).toBe(iconName);
  });
});

describe('CoverSlot', () => {
  // 64 gives 24.32, so 24. In 60 by 80 the smaller side counts: 22.8 becomes 23. "100%" is no
  // number, so the height gives 48.64, held to 40. The 40-point slot (15.2) and the zero height
  // are both raised to 20.
  it.each([
    [64, 64, 24],
    [60, 80, 23],
    ['100%', 128, 40],
    [72, 72, 27],
    [40, 40, 20],
    [undefined, 0, 20],
  ] as const)('a %p by %p slot draws a %p-point icon', (width, height, size) => {
    expect(getCoverFallbackIconSize(width, height)).toBe(size);
  });

  // No height is passed, so the default of 128 applies and the icon reaches its limit of 40.
  it('treats a URL of spaces as no image', async () => {
    await renderWithMotion(<CoverSlot coverUrl="   " fallbackKind="audio" />);
    expect(screen.queryByTestId('cover-slot.image')).toBeNull();
    expect(fallbackIcon().props).toMatchObject({ name: 'music', size: 40, color: themeColors.textMuted });
  });

  // The recycling key has to be the trimmed URL too, so that the same picture with stray spaces
  // counts as the same picture.
  it('loads a trimmed URL with the cache, recycling key and fade', async () => {
    await renderWithMotion(<CoverSlot coverUrl=" https://cdn.example/a.jpg " />);
    expect(screen.getByTestId('cover-slot.image').props).toMatchObject({
      cachePolicy: 'memory-disk',
      recyclingKey: 'https://cdn.example/a.jpg',
      transition: { duration: 220, effect: 'cross-dissolve', timing: 'ease-out' },
    });
  });

  it('falls back when the image fails and tries the next URL afresh', async () => {
    const { rerenderWithMotion } = await renderWithMotion(<CoverSlot coverUrl="https://cdn.example/a.jpg" />);
    fireEvent(screen.getByTestId('cover-slot.image'), 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.queryByTestId('cover-slot.image')).toBeNull();
    // The failure was stored together with the first URL, so a different one is tried without
    // remounting the slot.
    rerenderWithMotion(<CoverSlot coverUrl="https://cdn.example/b.jpg" />);
    expect(screen.getByTestId('cover-slot.image')).toBeTruthy();
  });

  // The placeholder replaces only the icon's name; its size still follows the slot.
  it('prefers the placeholder icon over the kind', async () => {
    await renderWithMotion(<CoverSlot fallbackKind="album" placeholderIconName="lock" width={64} height={64} />);
    expect(fallbackIcon().props).toMatchObject({ name: 'lock', size: 24 });
  });
});

describe('useImageFadeIn', () => {
  // Prints the hook's result as JSON, so the settings can be read back without rendering an image.
  function Probe() {
    return <Text testID="fade">{JSON.stringify(useImageFadeIn())}</Text>;
  }

  // Reduced motion shortens the fade from 220 to 80 and makes it linear, but does not remove it.
  it('fades linearly in 80 ms under reduce motion', async () => {
    await renderWithMotion(<Probe />, { reducedMotion: true });
    expect(JSON.parse(screen.getByTestId('fade').props.children)).toEqual({
      duration: 80,
      effect: 'cross-dissolve',
      timing: 'linear',
    });
  });
});

describe('gradient ids', () => {
  function Id({ prefix }: { prefix?: string }) {
    return <Text>{usePosterScrimId(prefix)}</Text>;
  }

  it('gives every mounted user its own id and keeps it across renders and prefix changes', () => {
    const { rerender } = render(
      <>
        <Id />
        <Id prefix="edge-fade" />
      </>,
    );
    // The pattern picks every text ending in a dash and digits, in render order, so the first is
    // the one with the default prefix.
    const [first, second] = screen.getAllByText(/-\d+$/).map((node) => String(node.props.children));
    expect(first).toMatch(/^poster-scrim-\d+$/);
    expect(second).toMatch(/^edge-fade-\d+$/);
    // The prefixes are made equal before comparing, so the numbers themselves must differ;
    // otherwise the different prefixes would be enough to pass.
    expect(first).not.toBe(second?.replace('edge-fade', 'poster-scrim'));
    // The first user now gets the prefix "other" but must keep its old id: the prefix counts only
    // when the component mounts.
    rerender(
      <>
        <Id prefix="other" />
        <Id prefix="edge-fade" />
      </>,
    );
    expect(screen.getAllByText(/-\d+$/).map((node) => node.props.children)).toEqual([first, second]);
  });

  it('keeps two fades apart and lets touches through', () => {
    render(
      <>
        <EdgeFade width={44} />
        <EdgeFade width={32} />
      </>,
    );
    const fades = screen.getAllByTestId('edge-fade', { includeHiddenElements: true });
    expect(fades.every((fade) => fade.props.pointerEvents === 'none')).toBe(true);
    // Both fades use the same prefix, so only the number separates them. On the web an SVG id is
    // looked up in the whole document, and with equal ids both rectangles could paint from one
    // gradient.
    const ids = screen.UNSAFE_getAllByType(LinearGradient).map((gradient) => gradient.props.id);
    expect(ids).toHaveLength(2);
    expect(ids[0]).toMatch(/^edge-fade-\d+$/);
    expect(ids[0]).not.toBe(ids[1]);
  });
});

describe('Avatar', () => {
  const local = { uri: 'asset:/avatar.png' };

  it('walks the chain down to the local picture at 0.82 of the size', async () => {
    await renderWithMotion(
      <Avatar imageUrl="https://a/1.png" fallbackImageUrl="https://a/2.png" fallbackImageSource={local} size={100} />,
    );
    // expo-image passes its sources on to the native view as a list, hence the array around a
    // single source.
    expect(screen.getByTestId('avatar.image').props.source).toEqual([{ uri: 'https://a/1.png' }]);
    // Each error moves one link along the chain; act applies the state update before the next
    // query reads the tree.
    act(() => fireEvent(screen.getByTestId('avatar.image'), 'error', { nativeEvent: { error: 'gone' } }));
    expect(screen.getByTestId('avatar.image').props.source).toEqual([{ uri: 'https://a/2.png' }]);
    act(() => fireEvent(screen.getByTestId('avatar.image'), 'error', { nativeEvent: { error: 'gone' } }));
    // 0.82 × 100 = 82, so the local picture keeps a margin inside the circle.
    expect(screen.getByTestId('avatar.local')).toHaveStyle({ width: 82, height: 82 });
  });

  it.each([
    [48, 28],
    [96, 56],
  ])('without sources a %p-point avatar shows a %p-point icon', async (size, iconSize) => {
    await renderWithMotion(<Avatar size={size} accessibilityLabel="账号头像" />);
    // Found by role and label, which also shows that the frame carries the name; its only child is
    // the icon.
    const frame = screen.getByRole('image', { name: '账号头像' });
    expect(frame.props.children.props).toMatchObject({ name: 'user-circle', size: iconSize });
  });

  // With one URL, a single error runs past the end of the list and leaves the icon. The new URL
  // builds a new list, which puts the index back to 0.
  it('tries a new URL first again after a failure', async () => {
    const { rerenderWithMotion } = await renderWithMotion(<Avatar imageUrl="https://a/1.png" />);
    fireEvent(screen.getByTestId('avatar.image'), 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.queryByTestId('avatar.image')).toBeNull();
    rerenderWithMotion(<Avatar imageUrl="https://a/3.png" />);
    expect(screen.getByTestId('avatar.image').props.source).toEqual([{ uri: 'https://a/3.png' }]);
  });
});
