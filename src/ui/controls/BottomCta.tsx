import { Reveal } from '@/ui/motion/Reveal';
import { MotionPressable } from '@/ui/motion/MotionPressable';
import { usePrimaryFill } from '@/ui/motion/usePrimaryFill';
import { KitText, KitView, type TokenTextStyle, type TokenViewStyle } from '@/ui/theme/frames';
import { themeColors, themeLayout, themeMotion, themeShadows, themeSpacing } from '@/ui/theme/theme';

import { CtaLabel } from './CtaLabel';
import { typeStyle } from './typeStyle';

export const BOTTOM_CTA_ROW_GAP = themeSpacing[2];
export const BOTTOM_CTA_CARD_INSET = themeSpacing[4];

export type BottomCtaSecondaryAction = { label: string; onPress: () => void; disabled?: boolean };

export type BottomCtaProps = {
  label: string;
  onPress?: () => void;
  /** The action is running. It does not block presses: callers also set `disabled` when it must not start twice. */
  busy?: boolean;
  disabled?: boolean;
  destructive?: boolean;
  /** A note above the button. */
  secondaryLabel?: string;
  /** A quiet text button below the main one. */
  secondaryAction?: BottomCtaSecondaryAction;
  variant?: 'card' | 'plain';
  testID?: string;
};

/** The primary call to action of a page or a card. */
export function BottomCta({
  label,
  onPress,
  busy = false,
  disabled = false,
  destructive = false,
  secondaryLabel,
  secondaryAction,
  variant = 'card',
  testID,
}: BottomCtaProps) {
  const inactive = disabled && !busy;
  const fill = usePrimaryFill(inactive, destructive ? themeColors.danger : themeColors.gold);
  const hasSecondaryLabel = !!secondaryLabel;

  return (
    <KitView testID={testID} style={variant === 'card' ? styles.card : styles.plain}>
      <Reveal visible={hasSecondaryLabel}>
        {hasSecondaryLabel ? (
          <KitView style={styles.aboveButton}>
            <KitText style={styles.secondaryLabel}>{secondaryLabel}</KitText>
          </KitView>
        ) : null}
      </Reveal>
      <MotionPressable
        accessibilityRole="button"
        aria-busy={busy}
        aria-disabled={disabled}
        accessibilityLiveRegion={busy ? 'polite' : 'none'}
        disabled={disabled}
        // A disabled main button changes colour instead of fading.
        disabledOpacity={1}
        onPress={onPress}
        // The pressable's frame is animated; its style type just does not name animated styles.
        style={[styles.main, fill as unknown as TokenViewStyle]}
      >
        <CtaLabel busy={busy} inactive={inactive} color={themeColors.bg0}>
          {label}
        </CtaLabel>
      </MotionPressable>
      <Reveal visible={!!secondaryAction}>
        {secondaryAction ? (
          <KitView style={styles.belowButton}>
            <MotionPressable
              accessibilityRole="button"
              aria-disabled={!!secondaryAction.disabled}
              disabled={secondaryAction.disabled}
              onPress={secondaryAction.onPress}
              pressScale={themeMotion.scale.subtlePressed}
              style={styles.secondary}
            >
              <KitText style={styles.secondaryText}>{secondaryAction.label}</KitText>
            </MotionPressable>
          </KitView>
        ) : null}
      </Reveal>
    </KitView>
  );
}

// The 8 between rows lives inside the reveals, so a collapsing row takes its gap with it.
const styles: Record<'card' | 'plain' | 'aboveButton' | 'belowButton' | 'main' | 'secondary', TokenViewStyle> &
  Record<'secondaryLabel' | 'secondaryText', TokenTextStyle> = {
  card: {
    backgroundColor: '$panelStrong',
    borderWidth: 1,
    borderColor: '$panelBorder',
    borderRadius: '$lg',
    padding: BOTTOM_CTA_CARD_INSET,
    ...themeShadows.panel,
  },
  plain: { backgroundColor: '$transparent', borderWidth: 0, padding: 0, borderRadius: 0 },
  aboveButton: { paddingBottom: BOTTOM_CTA_ROW_GAP },
  belowButton: { paddingTop: BOTTOM_CTA_ROW_GAP },
  main: {
    minHeight: themeLayout.touchTarget,
    paddingHorizontal: '$5',
    paddingVertical: '$3',
    borderRadius: '$pill',
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  secondary: {
    minHeight: themeLayout.touchTarget,
    paddingHorizontal: '$4',
    borderRadius: '$pill',
    backgroundColor: '$transparent',
    borderWidth: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  secondaryLabel: { ...typeStyle('caption'), color: '$textSecondary', textAlign: 'center' },
  secondaryText: { ...typeStyle('cta'), color: '$textSecondary', textAlign: 'center' },
};
