/*
 * Draws the settlement bar: the amount, one line of context, the pay button and the agreement
 * note. The caller passes finished labels and flags, so no price or order state is worked out
 * here. An order status, when present, takes the place of the selection and savings line. The
 * layout switches between a row and a column by text size and dock, and the button's colours
 * follow the disabled flag through a motion value.
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { interpolateColor, useAnimatedStyle } from 'react-native-reanimated';
import {
  AnimatedView,
  CtaLabel,
  MotionPressable,
  MotionPulse,
  RollingText,
  TablerIcon,
  usePageDock,
  useMotionValue,
} from '@/ui';
import { themeColors, themeLayout, themeMotion, themeRadii, themeSpacing, themeTypography } from '@/ui/theme/theme';
import type { CheckoutPaymentProps, SettlementTone } from '../model/checkoutSettlement';
import { CheckoutAgreementNote } from './providerSections';

/**
 * Being a Record over SettlementTone, this map fails to compile when a tone is added without a
 * colour.
 */
const TONE_COLORS: Record<SettlementTone, string> = {
  error: themeColors.danger,
  success: themeColors.mint,
  pending: themeColors.gold,
  info: themeColors.sky,
};

/** What the buyer pays now, the order's state or what is being bought, and the button that pays. */
export function CheckoutSettlementBar(props: CheckoutPaymentProps['settlement']) {
  const { amountLabel, originalAmountLabel, selectionLabel, savingsLabel, status, label, disabled, busy, onPress } =
    props;
  const { fontScale } = useWindowDimensions();
  const dock = usePageDock();
  // Large text or a pane dock leaves too little width for the amount beside a button at least 150
  // wide, so the two are put in a column. A font scale of 1.5 already stacks, while 1.4 stays
  // inline unless the dock is a pane.
  const stacked = fontScale >= 1.5 || dock === 'pane';
  // 1 stands for a button that can be pressed and 0 for a disabled one; both colours below are
  // blended from this one value, so they change in step.
  const enabled = useMotionValue(disabled ? 0 : 1, themeMotion.duration.state);
  const buttonStyle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(enabled.value, [0, 1], [themeColors.panelMuted, themeColors.gold]),
    borderColor: interpolateColor(enabled.value, [0, 1], [themeColors.panelBorder, themeColors.gold]),
  }));
  // The muted fallback only keeps the value defined: without a status, neither the icon nor the
  // status text is drawn.
  const toneColor = status ? TONE_COLORS[status.tone] : themeColors.textMuted;
  // Built once because the JSX below places the same icon either inside a pulse, for the info
  // tone, or bare for the other tones.
  const icon = status ? <TablerIcon name={status.icon} size={14} color={toneColor} /> : null;

  // disabledOpacity is 1 because the disabled look comes from the blended colours and the inactive
  // label, and fading on top would dim it twice. The amount block gets its flex style only in the
  // row, where it takes the width the button leaves. The savings text is prefixed with 已, so
  // savingsLabel has to read on from that word.
  return (
    <View style={styles.bar} testID="checkout.settlement">
      <View style={[styles.main, stacked ? styles.stacked : styles.inline]}>
        <View style={stacked ? null : styles.amountBlock}>
          <View style={styles.amountRow}>
            <Text style={styles.caption}>实付</Text>
            <RollingText numberOfLines={1} style={styles.amount} testID="checkout.settlement.amount">
              {amountLabel}
            </RollingText>
            {originalAmountLabel ? <Text style={styles.original}>{originalAmountLabel}</Text> : null}
          </View>
          {status ? (
            <View style={styles.statusRow} accessibilityLiveRegion="polite">
              {status.tone === 'info' ? <MotionPulse>{icon}</MotionPulse> : icon}
              <Text style={[styles.statusText, { color: toneColor }]} testID="checkout.settlement.status">
                {status.label}
              </Text>
            </View>
          ) : (
            <Text numberOfLines={1} style={styles.caption}>
              {selectionLabel}
              {savingsLabel ? <Text style={styles.savings}>{` · 已${savingsLabel}`}</Text> : null}
            </Text>
          )}
        </View>
        <MotionPressable
          accessibilityRole="button"
          accessibilityLabel={label}
          aria-busy={busy}
          aria-disabled={disabled}
          accessibilityLiveRegion="polite"
          disabled={disabled}
          disabledOpacity={1}
          onPress={onPress}
          testID="checkout.settlement.submit"
          style={stacked ? styles.buttonFrameStacked : styles.buttonFrame}
        >
          <AnimatedView style={[styles.button, buttonStyle]}>
            <CtaLabel inactive={disabled} {...themeTypography.cardTitle}>
              {label}
            </CtaLabel>
          </AnimatedView>
        </MotionPressable>
      </View>
      <CheckoutAgreementNote actions={props.agreements} />
    </View>
  );
}

/**
 * Tabular figures give the digits equal width, so a changing amount does not shift its neighbours
 * sideways. In the column layout the button frame stretches across the bar instead of keeping to
 * its minimum width.
 */
const styles = StyleSheet.create({
  bar: { gap: themeSpacing[2] },
  main: { gap: themeSpacing[3] },
  inline: { flexDirection: 'row', alignItems: 'center' },
  stacked: { flexDirection: 'column' },
  amountBlock: { flex: 1, minWidth: 0 },
  amountRow: { flexDirection: 'row', alignItems: 'baseline', gap: themeSpacing[1] },
  caption: { ...themeTypography.caption, color: themeColors.textMuted },
  amount: {
    fontSize: themeTypography.pageTitle.fontSize,
    lineHeight: themeTypography.pageTitle.lineHeight,
    fontWeight: '700',
    color: themeColors.textPrimary,
    fontVariant: ['tabular-nums'],
  },
  original: {
    ...themeTypography.caption,
    color: themeColors.textMuted,
    textDecorationLine: 'line-through',
    fontVariant: ['tabular-nums'],
  },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: themeSpacing[1] },
  statusText: { ...themeTypography.caption, flexShrink: 1 },
  savings: { color: themeColors.textSecondary },
  buttonFrame: { minWidth: 150 },
  buttonFrameStacked: { alignSelf: 'stretch' },
  button: {
    minHeight: themeLayout.touchTarget,
    minWidth: 150,
    borderWidth: 1,
    borderRadius: themeRadii.pill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: themeSpacing[5],
  },
});
