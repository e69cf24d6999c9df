/*
 * Offers the payment methods as a list with one selected row, and holds the agreement note that
 * the settlement bar places under its button. The section shows placeholders while loading, an
 * empty state when there is no provider, and otherwise one row per provider. Selection is owned by
 * the caller: a press reports the provider's value, and the row is redrawn as active when
 * selectedProvider matches. The note stands apart from this flow and only turns a list of links
 * into pressable text.
 */
import { StyleSheet, Text, View } from 'react-native';
import { interpolateColor, useAnimatedStyle } from 'react-native-reanimated';
import { AnimatedView, EmptyState, GlassPanel, MotionPressable, MotionPulse, TablerIcon, useMotionValue } from '@/ui';
import { themeColors, themeMotion, themeRadii, themeSpacing, themeTypography } from '@/ui/theme/theme';
import { checkoutHaptics } from '../controller/checkoutHaptics';
import type { AgreementLink } from '../model/checkoutSettlement';
import type { CheckoutProviderOption } from '../model/checkoutTypes';
import { PaymentSectionTitle } from './offerSections';

export type CheckoutProviderSectionProps = {
  /**
   * Rows appear in the order of this list, and value serves as the React key, so it must be
   * unique.
   */
  providers: readonly CheckoutProviderOption[];
  /**
   * Null leaves all rows unselected.
   */
  selectedProvider: CheckoutProviderOption['value'] | null;
  onProviderChange: (value: CheckoutProviderOption['value']) => void;
  disabled?: boolean;
  loading?: boolean;
};

/** The payment app for the order: WeChat Pay first, then Alipay, as the server enables them. */
export function CheckoutProviderSection({
  providers,
  selectedProvider,
  onProviderChange,
  disabled = false,
  loading = false,
}: CheckoutProviderSectionProps) {
  // Tested before the empty list, so a list that has not arrived yet shows placeholders and not
  // the message that no method is available. It also hides providers already passed in while
  // loading is true.
  if (loading) {
    // The placeholders reuse the real row, tile and divider styles, so the panel barely changes
    // when two providers arrive. Only the first of the two rows has a divider, as in the loaded
    // list.
    return (
      <View style={styles.section}>
        <PaymentSectionTitle title="支付方式" />
        <View accessible accessibilityRole="progressbar" accessibilityLabel="正在同步支付方式">
          <MotionPulse>
            <GlassPanel style={styles.panel}>
              {[0, 1].map((index) => (
                <View key={index} style={[styles.row, index === 0 ? styles.divider : null]}>
                  <View style={[styles.tile, { backgroundColor: themeColors.panelMuted }]} />
                  <View style={styles.placeholderBar} />
                </View>
              ))}
            </GlassPanel>
          </MotionPulse>
        </View>
      </View>
    );
  }
  // The empty state replaces the whole section, including its title.
  if (providers.length === 0) return <EmptyState title="暂无可用支付方式" />;
  return (
    <View style={styles.section}>
      <PaymentSectionTitle title="支付方式" />
      <GlassPanel style={styles.panel}>
        {providers.map((provider, index) => (
          <ProviderMethodRow
            key={provider.value}
            provider={provider}
            active={provider.value === selectedProvider}
            disabled={disabled}
            last={index === providers.length - 1}
            onPress={() => {
              // Compared with the current selection first, so choosing the active method again is
              // silent.
              if (provider.value !== selectedProvider) checkoutHaptics.tick();
              // Runs on a repeated press too; the caller receives the same value again.
              onProviderChange(provider.value);
            }}
          />
        ))}
      </GlassPanel>
    </View>
  );
}

/**
 * Draws one method as a button with a coloured icon tile, the label and a round mark. The row
 * keeps no selection itself; active comes from the section.
 */
export function ProviderMethodRow({
  provider,
  active,
  disabled,
  last,
  onPress,
}: {
  provider: CheckoutProviderOption;
  active: boolean;
  disabled: boolean;
  /**
   * Leaves out the bottom divider, which would otherwise double up with the panel's edge.
   */
  last: boolean;
  onPress: () => void;
}) {
  // Drives the row's background and the mark's colours from one value, so they change at the same
  // pace.
  const progress = useMotionValue(active ? 1 : 0, themeMotion.duration.state);
  // The starting colour has an alpha of 0, so an unselected row shows the panel behind it and the
  // highlight fades in from clear.
  const rowStyle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(progress.value, [0, 1], ['rgba(42, 58, 103, 0)', themeColors.panelStrong]),
  }));
  // The mark goes from a hollow ring to a filled disc in the same way. The check inside is not
  // animated: it is mounted or removed as soon as active changes.
  const markStyle = useAnimatedStyle(() => ({
    borderColor: interpolateColor(progress.value, [0, 1], [themeColors.textMuted, themeColors.textPrimary]),
    backgroundColor: interpolateColor(progress.value, [0, 1], ['rgba(255, 249, 232, 0)', themeColors.textPrimary]),
  }));
  // accentColor is used as a key into themeColors, so a provider names a theme colour and not a
  // colour value.
  return (
    <MotionPressable
      accessibilityRole="button"
      accessibilityLabel={provider.label}
      accessibilityState={{ selected: active, disabled }}
      disabled={disabled}
      pressScale={themeMotion.scale.subtlePressed}
      onPress={onPress}
      testID={`checkout.provider.${provider.value}`}
    >
      <AnimatedView style={[styles.row, last ? null : styles.divider, rowStyle]}>
        <View style={[styles.tile, { backgroundColor: themeColors[provider.accentColor] }]}>
          <TablerIcon name={provider.iconName} size={20} color={themeColors.textPrimary} />
        </View>
        <Text numberOfLines={1} style={styles.label}>
          {provider.label}
        </Text>
        <AnimatedView style={[styles.mark, markStyle]}>
          {active ? <TablerIcon name="check" size={12} color={themeColors.bg0} /> : null}
        </AnimatedView>
      </AnimatedView>
    </MotionPressable>
  );
}

/** "支付即表示同意" and the three agreement links. */
export function CheckoutAgreementNote({ actions }: { actions: readonly AgreementLink[] }) {
  // The labels are the React keys and have to differ. A link is at least 28 high, and a hitSlop of
  // 10 above and below brings its touch area to 48 without spreading the lines apart.
  return (
    <View style={styles.note}>
      <Text style={styles.noteText}>支付即表示同意</Text>
      {actions.map((action) => (
        <MotionPressable
          key={action.label}
          accessibilityRole="link"
          accessibilityLabel={action.label}
          hitSlop={10}
          pressScale={themeMotion.scale.subtlePressed}
          onPress={action.onPress}
          style={styles.link}
        >
          <Text style={styles.linkText}>{action.label}</Text>
        </MotionPressable>
      ))}
    </View>
  );
}

/**
 * Hidden overflow clips the row highlight to the panel's rounded corners; without it the first and
 * last rows would show square ones. The note wraps, so links that do not fit move to the next
 * line.
 */
const styles = StyleSheet.create({
  section: { gap: themeSpacing[3] },
  panel: { overflow: 'hidden', borderRadius: themeRadii.lg },
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: themeSpacing[3],
    paddingHorizontal: themeSpacing[4],
    paddingVertical: themeSpacing[2],
  },
  divider: { borderBottomWidth: 1, borderBottomColor: themeColors.panelBorder },
  tile: { width: 34, height: 34, borderRadius: themeRadii.sm, alignItems: 'center', justifyContent: 'center' },
  placeholderBar: { width: '42%', height: 12, borderRadius: themeRadii.pill, backgroundColor: themeColors.panelMuted },
  label: { ...themeTypography.cardTitle, color: themeColors.textPrimary, flex: 1 },
  mark: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  note: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'flex-start' },
  noteText: { ...themeTypography.caption, color: themeColors.textMuted },
  link: { minHeight: 28, justifyContent: 'center' },
  linkText: { ...themeTypography.caption, color: themeColors.textSecondary, textDecorationLine: 'underline' },
});
