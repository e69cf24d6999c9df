import { interpolateColor, useAnimatedStyle } from 'react-native-reanimated';

import { SCREEN_READER_HIDDEN } from '@/ui/a11y/decorative';
import { AnimatedView } from '@/ui/motion/AnimatedFrames';
import { useMotionValue } from '@/ui/motion/useMotionValue';
import type { TokenViewStyle } from '@/ui/theme/frames';
import { themeColors, themeMotion } from '@/ui/theme/theme';

import { DrawnCheck } from './DrawnCheck';

export const CHECKBOX_SIZE = 20;
/** The primary text colour at alpha 0, so the fill blends in without passing through black. */
export const UNCHECKED_FILL = 'rgba(255, 249, 232, 0)';
export const CHECKBOX_CHECK_SIZE = 16;
export const CHECKBOX_CHECK_STROKE = 2.6;

export type CheckboxMarkProps = { checked: boolean; invalid?: boolean; testID?: string };

/** Only the box of a checkbox: the caller's press surface carries the role, state and label. */
export function CheckboxMark({ checked, invalid = false, testID }: CheckboxMarkProps) {
  const checkedProgress = useMotionValue(checked ? 1 : 0);
  // A checked box never shows the invalid border.
  const invalidProgress = useMotionValue(invalid && !checked ? 1 : 0);

  const boxStyle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(checkedProgress.value, [0, 1], [UNCHECKED_FILL, themeColors.textPrimary]),
    borderColor: interpolateColor(
      invalidProgress.value,
      [0, 1],
      [
        interpolateColor(checkedProgress.value, [0, 1], [themeColors.controlBorder, themeColors.textPrimary]),
        themeColors.danger,
      ],
    ),
  }));

  return (
    <AnimatedView testID={testID} {...SCREEN_READER_HIDDEN} style={[styles.box, boxStyle]}>
      <DrawnCheck
        appear={false}
        color={themeColors.bg0}
        drawn={checked}
        duration={themeMotion.duration.state}
        size={CHECKBOX_CHECK_SIZE}
        strokeWidth={CHECKBOX_CHECK_STROKE}
      />
    </AnimatedView>
  );
}

const styles: { box: TokenViewStyle } = {
  box: {
    width: CHECKBOX_SIZE,
    height: CHECKBOX_SIZE,
    borderWidth: 1,
    borderRadius: '$xs',
    alignItems: 'center',
    justifyContent: 'center',
  },
};
