/*
 * Draws an offer model as a glass panel with a lock header, the text lines, and one pressable row
 * per way to buy. Rows keep the order the model gives them, and a press hands the whole row object
 * back through the panel's callback. The panel holds no state and decides no prices, so what it
 * shows depends on the model alone.
 */
import { StyleSheet, Text, View } from 'react-native';
import { GlassPanel, MotionPressable, TablerIcon } from '@/ui';
import { themeColors, themeLayout, themeMotion, themeRadii, themeSpacing, themeTypography } from '@/ui/theme/theme';
import type { MembershipOfferModel, MembershipOfferRow } from './membershipOfferModel';

/**
 * Joins action, subtitle and price into the row's spoken name, such as "购买专辑，长期有效，¥68". Filtering
 * drops a null price, so no separator is left hanging at the end.
 */
export function getMembershipOfferRowLabel(row: MembershipOfferRow): string {
  return [row.actionLabel, row.subtitle, row.priceLabel].filter(Boolean).join('，');
}

/**
 * The selected state reports the recommendation, not a choice the user made. Without onPress the
 * row is disabled but still rendered.
 */
export function MembershipOfferRowView({ row, onPress }: { row: MembershipOfferRow; onPress?: () => void }) {
  const accent = row.recommended ? themeColors.gold : themeColors.textMuted;
  return (
    <MotionPressable
      accessibilityRole="button"
      accessibilityLabel={getMembershipOfferRowLabel(row)}
      accessibilityState={{ selected: row.recommended }}
      onPress={onPress}
      disabled={!onPress}
      disabledOpacity={1}
      pressScale={themeMotion.scale.subtlePressed}
      testID={`checkout.offer.row.${row.kind}`}
      style={[styles.row, row.recommended ? styles.rowRecommended : styles.rowPlain]}
    >
      <TablerIcon name={row.icon} size={18} color={accent} />
      <View style={styles.rowText}>
        <Text numberOfLines={1} style={styles.rowTitle}>
          {row.title}
        </Text>
        <Text numberOfLines={1} style={styles.rowSubtitle}>
          {row.subtitle}
        </Text>
      </View>
      {row.priceLabel ? (
        <Text style={[styles.price, { color: row.recommended ? themeColors.gold : themeColors.textSecondary }]}>
          {row.priceLabel}
        </Text>
      ) : null}
    </MotionPressable>
  );
}

/** The ways to unlock a locked album or tool, the recommended one first. */
export function MembershipOfferPanel({
  model,
  onSelect,
}: {
  model: MembershipOfferModel;
  /**
   * Leaving this out disables the rows, because each then gets an undefined onPress.
   */
  onSelect?: (row: MembershipOfferRow) => void;
}) {
  // Rows are keyed by kind, so a model must not hold two rows of the same kind. Line keys include
  // the index, which lets the same text appear twice. With no rows, as in a login model, only the
  // header and lines are drawn.
  return (
    <GlassPanel style={styles.panel} testID="checkout.offer.panel">
      <View style={styles.header}>
        <TablerIcon name="lock" size={20} color={themeColors.gold} />
        <Text accessibilityRole="header" aria-level={2} style={styles.title}>
          {model.title}
        </Text>
      </View>
      {model.lines.map((line, index) => (
        <Text key={`${index}-${line}`} style={styles.line}>
          {line}
        </Text>
      ))}
      {model.rows.length > 0 ? (
        <View style={styles.rows}>
          {model.rows.map((row) => (
            <MembershipOfferRowView key={row.kind} row={row} onPress={onSelect ? () => onSelect(row) : undefined} />
          ))}
        </View>
      ) : null}
    </GlassPanel>
  );
}

/**
 * Both row variants share the border width of 1 and change only colours, so a recommended row is
 * the same size as a plain one. The row text takes the free width, which pushes the price to the
 * end.
 */
const styles = StyleSheet.create({
  panel: { padding: themeSpacing[4], gap: themeSpacing[3] },
  header: { flexDirection: 'row', alignItems: 'center', gap: themeSpacing[2] },
  title: { ...themeTypography.cardTitle, color: themeColors.textPrimary, flexShrink: 1 },
  line: { ...themeTypography.body, color: themeColors.textSecondary },
  rows: { gap: themeSpacing[2] },
  row: {
    minHeight: themeLayout.touchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    gap: themeSpacing[3],
    paddingHorizontal: themeSpacing[3],
    paddingVertical: themeSpacing[2],
    borderRadius: themeRadii.md,
    borderWidth: 1,
  },
  rowRecommended: { backgroundColor: themeColors.panelStrong, borderColor: themeColors.gold },
  rowPlain: { backgroundColor: 'transparent', borderColor: themeColors.panelBorder },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { ...themeTypography.cardTitle, color: themeColors.textPrimary },
  rowSubtitle: { ...themeTypography.caption, color: themeColors.textMuted },
  price: { ...themeTypography.cardTitle },
});
