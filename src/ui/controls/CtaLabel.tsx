/*
 * Lays out a button label as a collapsible glyph slot followed by rolling text. Busy drives the
 * slot's width and opacity, mounts the arc and shortens the text, while inactive drives only the
 * text colour. The two progress values are separate, so either state can change without disturbing
 * the other's animation.
 */
import { interpolateColor, useAnimatedStyle } from 'react-native-reanimated';

import { SCREEN_READER_HIDDEN } from '@/ui/a11y/decorative';
import { AnimatedView } from '@/ui/motion/AnimatedFrames';
import { RollingText } from '@/ui/motion/RollingText';
import { useMotionPresets } from '@/ui/motion/useMotionPresets';
import { useMotionValue } from '@/ui/motion/useMotionValue';
import { KitView, type TokenTextStyle, type TokenViewStyle } from '@/ui/theme/frames';
import { themeColors, themeSpacing } from '@/ui/theme/theme';

import { BusyArc } from './BusyArc';
import { stripTrailingEllipsis } from './ctaLabelText';
import { typeStyle } from './typeStyle';

/** The square of the arc in front of the label text. */
export const GLYPH_SIZE = 16;
export const GLYPH_GAP = themeSpacing[2];
export const CTA_ARC_STROKE = 2.2;

export type CtaLabelProps = Pick<TokenTextStyle, 'fontFamily' | 'fontSize' | 'fontWeight' | 'lineHeight'> & {
  /**
   * Has to be a plain string, because the ellipsis is stripped from it while busy.
   */
  children: string;
  busy?: boolean;
  inactive?: boolean;
  /** Text colour while active. */
  color?: string;
};

/** The label of a primary button: while busy, a turning arc comes in front and the text moves aside. */
export function CtaLabel({
  children,
  busy = false,
  inactive = false,
  color = themeColors.bg0,
  fontFamily,
  fontSize,
  fontWeight,
  lineHeight,
}: CtaLabelProps) {
  const presets = useMotionPresets();
  const slotProgress = useMotionValue(busy ? 1 : 0);
  const activeProgress = useMotionValue(inactive ? 0 : 1);

  // The gap is part of the animated width, so an idle label stays centred with no leftover space:
  // progress 0.5 gives (16 + 8) × 0.5 = 12, and 0 gives 0.
  const slotStyle = useAnimatedStyle(() => ({
    width: (GLYPH_SIZE + GLYPH_GAP) * slotProgress.value,
    opacity: slotProgress.value,
  }));
  // The worklet captures color, so it is listed as a dependency to rebuild the style when the
  // caller passes another one.
  const colorStyle = useAnimatedStyle(
    () => ({ color: interpolateColor(activeProgress.value, [0, 1], [themeColors.textMuted, color]) }),
    [color],
  );

  const text = busy ? stripTrailingEllipsis(children) : children;
  // Caller overrides come last and win over the cta defaults. Undefined ones are dropped first,
  // because spreading them would erase the default.
  const textStyle: TokenTextStyle = {
    ...typeStyle('cta'),
    ...definedOnly({ fontFamily, fontSize, fontWeight, lineHeight }),
  };

  // The slot stays mounted when idle so that its width can animate both ways; only the arc inside
  // it mounts and unmounts with busy.
  return (
    <KitView style={styles.row}>
      <AnimatedView testID="cta-label.glyph-slot" {...SCREEN_READER_HIDDEN} style={[styles.slot, slotStyle]}>
        {busy ? (
          <AnimatedView entering={presets.fadeEntering} exiting={presets.fadeExiting}>
            <BusyArc size={GLYPH_SIZE} strokeWidth={CTA_ARC_STROKE} color={color} testID="cta-label.busy-arc" />
          </AnimatedView>
        ) : null}
      </AnimatedView>
      <KitView style={styles.text}>
        <RollingText numberOfLines={1} style={[textStyle, colorStyle]}>
          {text}
        </RollingText>
      </KitView>
    </KitView>
  );
}

/**
 * Drops only undefined, so 0, null and empty strings survive: { fontSize: 18, lineHeight:
 * undefined } becomes { fontSize: 18 }.
 */
function definedOnly<T extends object>(record: T): Partial<T> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as Partial<T>;
}

/**
 * The slot clips its content, so the arc does not spill over the text while the slot is narrower
 * than the glyph.
 */
const styles: Record<'row' | 'slot' | 'text', TokenViewStyle> = {
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexShrink: 1 },
  slot: { height: GLYPH_SIZE, overflow: 'hidden', flexDirection: 'row', alignItems: 'center' },
  // Lets a long label shrink inside the row instead of pushing past the button.
  text: { flexShrink: 1, minWidth: 0 },
};
