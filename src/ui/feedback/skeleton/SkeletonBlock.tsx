/*
 * Draws a placeholder shape whose size, margins and colour can be written as plain props instead
 * of a style object. The props are sorted by name: layout keys are gathered into a style laid over
 * the muted pill, and the others go on to the view unchanged.
 */
import type { DimensionValue } from 'react-native';

import { KitView, type KitViewProps, type TokenViewStyle } from '@/ui/theme/frames';

type LayoutProps = Pick<
  TokenViewStyle,
  | 'width'
  | 'height'
  | 'minWidth'
  | 'maxWidth'
  | 'minHeight'
  | 'maxHeight'
  | 'aspectRatio'
  | 'borderRadius'
  | 'margin'
  | 'marginTop'
  | 'marginBottom'
  | 'marginLeft'
  | 'marginRight'
  | 'marginHorizontal'
  | 'marginVertical'
  | 'flex'
  | 'alignSelf'
  | 'backgroundColor'
>;

export type SkeletonBlockProps = KitViewProps & LayoutProps;

/**
 * Types do not exist at run time, so the keys of LayoutProps are repeated here. The compiler
 * rejects a key that is not in the type but does not report one left out, which would then reach
 * KitView as an ordinary prop.
 */
const LAYOUT_KEYS: readonly (keyof LayoutProps)[] = [
  'width',
  'height',
  'minWidth',
  'maxWidth',
  'minHeight',
  'maxHeight',
  'aspectRatio',
  'borderRadius',
  'margin',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'marginHorizontal',
  'marginVertical',
  'flex',
  'alignSelf',
  'backgroundColor',
];

const BASE: TokenViewStyle = { backgroundColor: '$panelMuted', borderRadius: '$pill' };

/**
 * A placeholder shape. It does not pulse by itself: a skeleton screen wraps its blocks in one
 * MotionPulse, which pulses them together and hides them from the screen reader.
 */
export function SkeletonBlock({ style, ...props }: SkeletonBlockProps) {
  const layout: Record<string, DimensionValue | string | number | undefined> = {};
  const rest: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(props)) {
    if ((LAYOUT_KEYS as readonly string[]).includes(key)) layout[key] = value as DimensionValue;
    else rest[key] = value;
  }
  // Later styles win: borderRadius={4} replaces the pill radius, and a radius in style would
  // replace the 4.
  return <KitView {...(rest as KitViewProps)} style={[BASE, layout as TokenViewStyle, style]} />;
}
