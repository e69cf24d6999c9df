/*
 * Renders BottomCta in a motion harness and checks its press handling, colours, accessible name
 * and timed transitions, after a table test of the label helper on its own. Buttons are found by
 * accessible name, so each lookup also asserts the name the label currently produces. Timed cases
 * change props with a rerender, step the clock with advance, and then read the animated style.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { advance, renderWithMotion, rgba, useAnimationClock } from '@/ui/motion/testing/motionTesting';
import { themeColors } from '@/ui/theme/theme';

import { BottomCta } from './BottomCta';
import { stripTrailingEllipsis } from './ctaLabelText';

const main = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * The arc sits inside a slot hidden from screen readers, so a default query would miss it even
 * while it shows. Querying instead of getting lets tests assert its absence.
 */
const busyArc = () => screen.queryByTestId('cta-label.busy-arc', { includeHiddenElements: true });

describe('stripTrailingEllipsis', () => {
  // Only one trailing ellipsis goes, written as one character or as three dots: a doubled one
  // keeps its first half, and two dots are left alone.
  it.each([
    ['提交中…', '提交中'],
    ['提交中...', '提交中'],
    ['正在准备播放……', '正在准备播放…'],
    ['提交', '提交'],
    ['1..', '1..'],
  ])('%s shows as %s while busy', (label, shown) => {
    expect(stripTrailingEllipsis(label)).toBe(shown);
  });
});

describe('BottomCta', () => {
  useAnimationClock();

  it('is a gold button named by its label that handles presses', async () => {
    const onPress = jest.fn();
    await renderWithMotion(<BottomCta label="立即播放" onPress={onPress} />);
    fireEvent.press(main('立即播放'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(main('立即播放')).toHaveAnimatedStyle({
      backgroundColor: rgba(themeColors.gold),
      borderColor: rgba(themeColors.gold),
    });
    expect(main('立即播放').props.accessibilityLiveRegion).toBe('none');
    expect(busyArc()).toBeNull();
  });

  it('rests disabled in muted colours at full opacity and ignores presses', async () => {
    const onPress = jest.fn();
    await renderWithMotion(<BottomCta label="提交" onPress={onPress} disabled />, { reducedMotion: true });
    advance(16);
    const button = main('提交');
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    // Opacity stays at 1 because the main button shows its disabled state through colour, unlike
    // the secondary action, which fades.
    expect(button).toHaveAnimatedStyle({ opacity: 1 });
    expect(button).toHaveAnimatedStyle({
      backgroundColor: rgba(themeColors.panelMuted),
      borderColor: rgba(themeColors.panelBorder),
    });
    expect(screen.getByText('提交')).toHaveAnimatedStyle({ color: rgba(themeColors.textMuted) });
  });

  it('keeps its fill and shows the arc when busy and disabled; busy alone still presses', async () => {
    const onPress = jest.fn();
    // Busy wins over disabled for the look: inactive is `disabled && !busy`, so it is false here
    // and the destructive fill stays, while presses are still blocked.
    const { rerenderWithMotion } = await renderWithMotion(
      <BottomCta label="提交中…" onPress={onPress} busy disabled destructive />,
    );
    expect(main('提交中')).toHaveAnimatedStyle({ backgroundColor: rgba(themeColors.danger) });
    expect(main('提交中')).toBeBusy();
    expect(main('提交中')).toBeDisabled();
    expect(main('提交中').props.accessibilityLiveRegion).toBe('polite');
    expect(busyArc()).not.toBeNull();

    // Without disabled the press goes through even while busy, so callers that must not start
    // twice have to pass both.
    rerenderWithMotion(<BottomCta label="提交中…" onPress={onPress} busy />);
    fireEvent.press(main('提交中'));
    expect(onPress).toHaveBeenCalledTimes(1);

    rerenderWithMotion(<BottomCta label="提交中…" onPress={onPress} />);
    // Leaves time for the arc's exit fade before its absence is checked.
    advance(400);
    expect(main('提交中…')).toBeOnTheScreen();
    expect(busyArc()).toBeNull();
  });

  it('widens the glyph slot over 180 ms, at once under reduced motion', async () => {
    const slot = () => screen.getByTestId('cta-label.glyph-slot', { includeHiddenElements: true });
    const { rerenderWithMotion, setReducedMotion } = await renderWithMotion(<BottomCta label="提交" />);
    rerenderWithMotion(<BottomCta label="提交" busy />);
    advance(90);
    expect(slot()).not.toHaveAnimatedStyle({ width: 24 });
    // The total is now 210 ms, past the 180 ms transition. The final width of 24 is the 16 glyph
    // plus its gap of 8.
    advance(120);
    expect(slot()).toHaveAnimatedStyle({ width: 24, opacity: 1 });

    // Switched before the rerender, so the closing change already runs under reduced motion and
    // one 16 ms step is enough.
    setReducedMotion(true);
    rerenderWithMotion(<BottomCta label="提交" />);
    advance(16);
    expect(slot()).toHaveAnimatedStyle({ width: 0, opacity: 0 });
  });

  it('reads the note before the button and collapses it keeping the last text', async () => {
    const { rerenderWithMotion } = await renderWithMotion(
      <BottomCta label="购买" secondaryLabel="会员期内可播放全部专辑" />,
    );
    const note = screen.getByText('会员期内可播放全部专辑');
    // The pattern matches any text with at least one character, and matches come in tree order, so
    // comparing indexes compares reading order.
    const all = screen.getAllByText(/./);
    expect(all.indexOf(note)).toBeLessThan(all.indexOf(screen.getByText('购买')));

    // An empty string counts as no note. The row's child becomes null at once, yet the old text
    // must stay mounted until the collapse ends.
    rerenderWithMotion(<BottomCta label="购买" secondaryLabel="" />);
    expect(screen.getByText('会员期内可播放全部专辑', { includeHiddenElements: true })).toBeOnTheScreen();
    advance(200);
    expect(screen.queryByText('会员期内可播放全部专辑', { includeHiddenElements: true })).toBeNull();
  });

  it('has a quiet secondary action that can be disabled on its own', async () => {
    const onMain = jest.fn();
    const onSecondary = jest.fn();
    await renderWithMotion(
      <BottomCta
        label="确认"
        onPress={onMain}
        secondaryAction={{ label: '稍后再说', onPress: onSecondary, disabled: true }}
      />,
    );
    const secondary = main('稍后再说');
    expect(secondary).toBeDisabled();
    expect(secondary).toHaveAnimatedStyle({ opacity: 0.46 });
    fireEvent.press(secondary);
    // The main button still responds, which shows that the two disabled flags are independent.
    fireEvent.press(main('确认'));
    expect(onSecondary).not.toHaveBeenCalled();
    expect(onMain).toHaveBeenCalledTimes(1);
  });
});
