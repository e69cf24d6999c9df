/*
 * Renders the icon button through the motion test helper and checks what its user can observe. The
 * cases cover size and surface for each variant, the accessible name, the disc under a media
 * glyph, and the disabled state. Styles are flattened before comparison because the component
 * builds them from an array of parts.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TablerIcon } from '@/ui/icons/TablerIcon';
import { hostParent, renderWithMotion } from '@/ui/motion/testing/motionTesting';
import { themeColors } from '@/ui/theme/theme';

import { IconButton } from './IconButton';

describe('IconButton', () => {
  // Each row adds its surface keys to the shared 48 × 48 size. toMatchObject compares just the
  // listed keys, so a new style key goes unchecked until a row names it.
  it.each([
    ['default', { backgroundColor: themeColors.panelMuted, borderWidth: 1, borderColor: themeColors.panelBorder }],
    ['ghost', { backgroundColor: themeColors.transparent }],
    ['media', { backgroundColor: themeColors.transparent }],
  ] as const)('the %s variant is a 48 × 48 round button named by its label', async (variant, surface) => {
    const onPress = jest.fn();
    await renderWithMotion(
      <IconButton accessibilityLabel="分享" variant={variant} onPress={onPress}>
        <TablerIcon name="share" size={20} />
      </IconButton>,
    );
    const button = screen.getByRole('button', { name: '分享' });
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({
      width: 48,
      height: 48,
      borderRadius: 999,
      ...surface,
    });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('puts a media glyph on a 36 × 36 disc', async () => {
    await renderWithMotion(
      <IconButton accessibilityLabel="关闭" variant="media">
        <TablerIcon name="x" />
      </IconButton>,
    );
    // The disc has no test ID, so it is reached as the host parent of the glyph.
    // includeHiddenElements lets the query match a glyph that is hidden from screen readers.
    const disc = hostParent(screen.getByTestId('icon.x', { includeHiddenElements: true }));
    expect(StyleSheet.flatten(disc?.props.style)).toMatchObject({
      width: 36,
      height: 36,
      backgroundColor: themeColors.mediaControl,
    });
  });

  it('rests at 0.46 and ignores presses while disabled', async () => {
    const onPress = jest.fn();
    await renderWithMotion(
      <IconButton accessibilityLabel="关闭" disabled onPress={onPress}>
        <TablerIcon name="x" />
      </IconButton>,
    );
    const button = screen.getByRole('button', { name: '关闭' });
    expect(button).toBeDisabled();
    // IconButton sets no opacity itself, so the dimming has to come from MotionPressable.
    expect(button).toHaveAnimatedStyle({ opacity: 0.46 });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});
