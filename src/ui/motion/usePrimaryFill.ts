import { interpolateColor, useAnimatedStyle } from 'react-native-reanimated';

import { themeColors } from '@/ui/theme/theme';

import { useMotionValue } from './useMotionValue';

/** Background and border of a primary surface, blending from muted to `fill` as it becomes active. */
export function usePrimaryFill(inactive: boolean, fill: string = themeColors.gold) {
  const progress = useMotionValue(inactive ? 0 : 1);
  return useAnimatedStyle(
    () => ({
      backgroundColor: interpolateColor(progress.value, [0, 1], [themeColors.panelMuted, fill]),
      borderColor: interpolateColor(progress.value, [0, 1], [themeColors.panelBorder, fill]),
    }),
    [fill],
  );
}
