import type { ColorValue } from 'react-native';

import { themeColors } from '@/ui/theme/theme';

import { HorizontalFade } from './HorizontalFade';
import { usePosterScrimId } from './usePosterScrimId';

export type EdgeFadeProps = { width: number; color?: ColorValue };

/** Blends the right end of a sideways-scrolling row into the page; purely decorative. */
export function EdgeFade({ width, color = themeColors.bg0 }: EdgeFadeProps) {
  const gradientId = usePosterScrimId('edge-fade');
  return <HorizontalFade width={width} color={color} gradientId={gradientId} testID="edge-fade" />;
}
