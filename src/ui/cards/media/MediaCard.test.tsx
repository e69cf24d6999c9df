/*
 * Renders the media card in its vertical and row forms and checks what a user can see, press or
 * hear: spoken label, lock, progress track, busy state and trailing slot. A last block covers the
 * status line that the card draws under its title, on its own.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithMotion } from '@/ui/motion/testing/motionTesting';
import { StatusLine } from '@/ui/feedback/StatusLine';
import { themeColors } from '@/ui/theme/theme';

import { MediaCard, MediaRow } from './MediaCard';

/**
 * The track is hidden from screen readers, so a plain query would return null even while it is
 * drawn, and the checks for its absence would prove nothing.
 */
const progress = () => screen.queryByTestId('media-card.progress', { includeHiddenElements: true });

describe('MediaCard', () => {
  // A valid ratio is passed on purpose: the lock has to win over it.
  it('shows the lock and no progress when locked, and says so in its label', async () => {
    await renderWithMotion(<MediaCard title="睡前冥想" locked progressRatio={0.5} onPress={() => {}} />);
    expect(screen.getByRole('button', { name: '睡前冥想，需解锁' })).toBeTruthy();
    expect(screen.getByTestId('locked-badge', { includeHiddenElements: true })).toBeTruthy();
    expect(progress()).toBeNull();
  });

  it.each<[string, Parameters<typeof MediaCard>[0], string]>([
    ['the title alone', { title: '晚安故事' }, '晚安故事'],
    [
      'the drawn lines after the title, in drawn order',
      {
        title: '晚安故事',
        status: { label: '已完成', tone: 'success' },
        subtitle: '进度 1:31',
        meta: '免费 · 音频 · 4:19',
      },
      '晚安故事，已完成，进度 1:31，免费 · 音频 · 4:19',
    ],
    [
      'a locked row ends in 需解锁',
      { title: '晚安故事', meta: '音频 · 4:19', locked: true },
      '晚安故事，音频 · 4:19，需解锁',
    ],
  ])('a pressable card names %s', async (_name, props, label) => {
    await renderWithMotion(<MediaRow {...props} onPress={() => {}} />);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  // Ratios outside 0 to 1 are pulled to the nearer end, and 0 still draws a track. The card works
  // in whole percents, so 0.285 becomes 28 and then 28 / 100 = 0.28.
  it.each([
    [1.2, 1],
    [-0.1, 0],
    [0.285, 0.28],
  ])('a progress ratio of %p fills %p of the track', async (ratio, shown) => {
    await renderWithMotion(<MediaCard title="呼吸练习" progressRatio={ratio} />);
    expect(progress()).not.toBeNull();
    // Reads the ratio straight from the track's single child element; a second child in the track
    // would make this lookup fail.
    expect(progress()!.props.children.props.ratio).toBeCloseTo(shown, 10);
  });

  // Unlike 0, these mean that no progress is known.
  it.each([NaN, null, undefined])('a progress ratio of %p draws no track', async (ratio) => {
    await renderWithMotion(<MediaCard title="呼吸练习" progressRatio={ratio} />);
    expect(progress()).toBeNull();
  });

  it('takes no presses while busy and disabled, stays undimmed and says it is busy', async () => {
    const onPress = jest.fn();
    await renderWithMotion(<MediaCard title="晚安故事" busy disabled onPress={onPress} />);
    const card = screen.getByRole('button', { name: '晚安故事' });
    fireEvent.press(card);
    expect(onPress).not.toHaveBeenCalled();
    expect(card).toBeBusy();
    expect(card).toBeDisabled();
    // Disabled alone would dim the card; busy overrides that.
    expect(card).toHaveAnimatedStyle({ opacity: 1 });
  });

  // A press on the slot's own action must not open the card as well, which holds because the slot
  // is a sibling of the pressable and not its child.
  it('keeps the trailing slot outside the press target', async () => {
    const onPress = jest.fn();
    const onRemove = jest.fn();
    await renderWithMotion(
      <MediaRow
        title="森林漫步"
        onPress={onPress}
        trailingSlot={<StatusLine label="移除" tone="muted" action={{ label: '移除', onPress: onRemove }} />}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: '移除' }));
    expect(onRemove).toHaveBeenCalled();
    expect(onPress).not.toHaveBeenCalled();
  });

  // Both the variant and the height of 200 are overridden by the fixed 72 square.
  it('draws the compact form as a row even when asked for the vertical one', async () => {
    await renderWithMotion(<MediaRow title="海浪声" variant="vertical" coverHeight={200} />);
    expect(screen.getByTestId('media-card.cover')).toHaveStyle({ width: 72, height: 72 });
  });
});

describe('StatusLine', () => {
  // An explicit icon replaces the one the tone would pick, while the colour still follows the
  // tone: success with a heart stays mint.
  it.each([
    ['pending', undefined, 'clock', themeColors.gold],
    ['error', undefined, 'alert-circle', themeColors.danger],
    ['success', 'heart', 'heart', themeColors.mint],
  ] as const)('tone %p with icon %p draws %p in its colour', async (tone, iconName, expected, color) => {
    await renderWithMotion(<StatusLine label="状态" tone={tone} iconName={iconName} />);
    expect(screen.getByTestId(`icon.${expected}`, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('状态')).toHaveStyle({ color });
  });
});
