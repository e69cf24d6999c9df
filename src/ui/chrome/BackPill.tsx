/*
 * Draws a round icon button that reports presses to its caller and brightens its border while a
 * pointer hovers over it.
 */
import { TablerIcon } from '@/ui/icons/TablerIcon';
import { MotionPressable } from '@/ui/motion/MotionPressable';
import { usePointerHover } from '@/ui/motion/usePointerHover';
import type { TokenViewStyle } from '@/ui/theme/frames';
import { themeColors, themeShadows } from '@/ui/theme/theme';

import { BACK_PILL } from './subpageHeaderLayout';

/**
 * The button shows just an arrow, so this label is the name that screen readers announce.
 */
export const BACK_LABEL = '返回';

/** The round floating back button of wide windows. */
export function BackPill({ onPress }: { onPress: () => void }) {
  // Hover follows the pointer type: a pen entering sets it, while a touch does not, so a tap
  // leaves no lit border behind.
  const [hovered, hoverHandlers] = usePointerHover();
  return (
    <MotionPressable
      {...hoverHandlers}
      testID="subpage-back"
      accessibilityRole="button"
      accessibilityLabel={BACK_LABEL}
      onPress={onPress}
      style={[styles.pill, hovered ? styles.hovered : null]}
    >
      <TablerIcon name="arrow-left" size={BACK_PILL.iconSize} color={themeColors.textPrimary} />
    </MotionPressable>
  );
}

/**
 * `hovered` comes second in the style list, so its border colour wins. It leaves the border width
 * alone, and the button keeps its size.
 */
const styles: Record<'pill' | 'hovered', TokenViewStyle> = {
  pill: {
    width: BACK_PILL.size,
    height: BACK_PILL.size,
    borderRadius: '$pill',
    backgroundColor: '$panelStrong',
    borderWidth: 1,
    borderColor: '$panelBorder',
    alignItems: 'center',
    justifyContent: 'center',
    ...themeShadows.panel,
  },
  hovered: { borderColor: '$controlBorder' },
};
