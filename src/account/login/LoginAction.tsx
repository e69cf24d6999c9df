/*
 * Draws one pressable in two looks: a filled pill with a `CtaLabel`, or a bare text label. `busy`
 * and `disabled` are separate inputs, and their combination decides the fill, the dimming and what
 * screen readers are told.
 */
import { CtaLabel, MotionPressable, usePrimaryFill } from '@/ui';
import { kitTextStyle } from '@/ui/config/kitTextStyle';
import { AnimatedView } from '@/ui/motion/AnimatedFrames';
import { KitText, type TokenViewStyle } from '@/ui/theme/frames';
import { themeLayout, themeTypography } from '@/ui/theme/theme';

/**
 * Only `disabled` is handed on as the press lock. A caller that wants no presses while busy sets
 * both.
 */
export type LoginActionProps = {
  busy?: boolean;
  disabled?: boolean;
  label: string;
  onPress: () => void;
  variant?: 'primary' | 'text';
  testID?: string;
};

const textLabelStyle = kitTextStyle('caption', 'body', { color: '$sky', textAlign: 'center' });

/** The login screen's button: a gold pill, or a plain text button in the sky colour. */
export function LoginAction({
  busy = false,
  disabled = false,
  label,
  onPress,
  variant = 'primary',
  testID,
}: LoginActionProps) {
  // Busy outranks disabled for looks: with both true this is false, so the button keeps its active
  // fill while work runs.
  const inactive = disabled && !busy;
  // Called for the text variant as well, where the result goes unused, because hooks must run in
  // the same order on every render.
  const fill = usePrimaryFill(inactive);
  // For an idle text button the opacity below is undefined, which leaves the dimming to
  // `MotionPressable`.
  const primary = variant === 'primary';
  // A primary button, and any busy one, shows its state through fill and label, not by dimming.
  const disabledOpacity = primary || busy ? 1 : undefined;
  return (
    <MotionPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled }}
      aria-busy={busy}
      aria-disabled={disabled}
      accessibilityLiveRegion={busy ? 'polite' : 'none'}
      disabled={disabled}
      disabledOpacity={disabledOpacity}
      onPress={onPress}
      style={primary ? styles.primary : styles.text}
    >
      {primary ? (
        <AnimatedView style={[styles.fill, fill]}>
          <CtaLabel
            busy={busy}
            inactive={inactive}
            fontSize={themeTypography.cta.fontSize}
            fontWeight={themeTypography.cta.fontWeight}
            lineHeight={themeTypography.cta.lineHeight}
          >
            {label}
          </CtaLabel>
        </AnimatedView>
      ) : (
        <KitText style={textLabelStyle}>{label}</KitText>
      )}
    </MotionPressable>
  );
}

/**
 * Both variants keep the minimum touch height. The fill repeats it, so the coloured area covers
 * the full height of the pill.
 */
const styles: Record<'primary' | 'fill' | 'text', TokenViewStyle> = {
  primary: { minHeight: themeLayout.touchTarget, borderRadius: '$pill', alignSelf: 'stretch' },
  fill: {
    flex: 1,
    minHeight: themeLayout.touchTarget,
    borderRadius: '$pill',
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: '$5',
  },
  text: {
    minHeight: themeLayout.touchTarget,
    borderRadius: '$pill',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: '$4',
  },
};
