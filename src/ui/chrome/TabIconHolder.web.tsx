import type { ReactNode } from 'react';

import { useReducedMotion } from '@/ui/motion/ReducedMotionProvider';
import { KitView, type TokenViewStyle } from '@/ui/theme/frames';
import { themeMotion } from '@/ui/theme/theme';

import { tabIconHolderStyle, type TabIconHolderProps } from './tabIconHolderStyle';

// The browser's own transition grows the icon: five animated frames fewer in the first screen.
const GROW = {
  transitionProperty: 'transform',
  transitionDuration: `${themeMotion.duration.state}ms`,
  transitionTimingFunction: `cubic-bezier(${themeMotion.easing.state.join(', ')})`,
} as unknown as TokenViewStyle;

/** The box of a tab's icon; it grows a little while its tab is selected. */
export function TabIconHolder({ selected, size, children }: TabIconHolderProps & { children: ReactNode }) {
  const reduced = useReducedMotion();
  const scale = selected ? themeMotion.scale.selected : 1;
  return (
    <KitView style={[tabIconHolderStyle(size), { transform: [{ scale }] }, reduced ? null : GROW]}>{children}</KitView>
  );
}
