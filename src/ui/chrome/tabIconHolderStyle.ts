/*
 * Builds the style of a square box that centres its content, `size` on each side.
 */
import type { TokenViewStyle } from '@/ui/theme/frames';

export type TabIconHolderProps = { selected: boolean; size: number };

export const tabIconHolderStyle = (size: number): TokenViewStyle => ({
  alignItems: 'center',
  justifyContent: 'center',
  width: size,
  height: size,
});
