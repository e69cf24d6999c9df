import type { ReactNode } from 'react';
import { useAnimatedStyle } from 'react-native-reanimated';

import { AnimatedView } from '@/ui/motion/AnimatedFrames';
import { useMotionValue } from '@/ui/motion/useMotionValue';
import { themeMotion } from '@/ui/theme/theme';

import { tabIconHolderStyle, type TabIconHolderProps } from './tabIconHolderStyle';

/** The box of a tab's icon; it grows a little while its tab is selected. */
export function TabIconHolder({ selected, size, children }: TabIconHolderProps & { children: ReactNode }) {
  const selection = useMotionValue(selected ? 1 : 0);
  const scaleStyle = useAnimatedStyle(() => ({
    transform: [{ scale: 1 + (themeMotion.scale.selected - 1) * selection.value }],
  }));
  return <AnimatedView style={[tabIconHolderStyle(size), scaleStyle]}>{children}</AnimatedView>;
}
