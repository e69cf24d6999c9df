/*
 * Presents what can be bought: a card for one album or content item, and a switch between buying
 * that item and taking a membership. The switch builds its choices from the offers that exist and
 * reports a choice through onModeChange; the selected mode itself belongs to the caller. The hint
 * below the switch is a second way to the same callback. The section title defined here is also
 * used by the plan and provider sections, which keeps their headings alike.
 */
import { StyleSheet, Text, View } from 'react-native';
import { CoverSlot, GlassPanel, MotionPressable, PressNudge, SegmentedControl, TablerIcon } from '@/ui';
import { themeColors, themeRadii, themeSpacing, themeTypography } from '@/ui/theme/theme';
import { formatCheckoutPrice } from '../model/checkoutPrices';
import type { CheckoutMode, CheckoutOffer } from '../model/checkoutTypes';

/** The heading of every titled section of the payment pages. */
export function PaymentSectionTitle({ title }: { title: string }) {
  // The header role and level 2 let screen reader users move between sections by heading.
  return (
    <Text accessibilityRole="header" aria-level={2} style={styles.sectionTitle}>
      {title}
    </Text>
  );
}

/** The single album or content being bought, always at its own price. */
export function CheckoutOfferCard({ mode, offer }: { mode: 'album' | 'content'; offer: CheckoutOffer }) {
  // The offer's own kind comes first. Without one, an album falls back to the album cover and
  // content to the audio cover.
  const fallbackKind = offer.fallbackKind ?? (mode === 'album' ? 'album' : 'audio');
  // Name and meta line are cut at two lines and one line, so long texts cannot stretch the card
  // without limit. The amount is passed on unformatted, in hundredths: 19800 is drawn as ¥198.
  return (
    <GlassPanel style={styles.offer} testID="checkout.offer-card">
      <CoverSlot
        coverUrl={offer.coverUrl}
        fallbackKind={fallbackKind}
        width={60}
        height={80}
        radius={themeRadii.md}
        borderWidth={1}
        borderColor={themeColors.panelBorder}
      />
      <View style={styles.offerText}>
        <Text numberOfLines={2} style={styles.offerName}>
          {offer.name}
        </Text>
        {offer.metaLabel ? (
          <Text numberOfLines={1} style={styles.muted}>
            {offer.metaLabel}
          </Text>
        ) : null}
        <View style={styles.priceRow}>
          <Text style={styles.offerPrice}>{formatCheckoutPrice(offer.amount)}</Text>
          <View style={styles.badge}>
            <TablerIcon name="infinity" size={14} color={themeColors.textSecondary} />
            <Text style={styles.badgeText}>永久解锁</Text>
          </View>
        </View>
      </View>
    </GlassPanel>
  );
}

export type CheckoutModeSectionProps = {
  /**
   * A missing or null offer removes its choice from the switch.
   */
  albumOffer?: CheckoutOffer | null;
  contentOffer?: CheckoutOffer | null;
  mode: CheckoutMode;
  /**
   * Blocks the switch and the upgrade hint alike, since both change the mode.
   */
  disabled?: boolean;
  onModeChange: (mode: CheckoutMode) => void;
  /**
   * Both texts are needed, because they are joined into the hint's accessibility label as well as
   * drawn.
   */
  upgradeHint?: { title: string; description: string } | null;
};

/**
 * The order is fixed as album, content, membership, whichever offers are present. With only a
 * content offer the result is 购买本内容 followed by 开通会员.
 */
export function buildModeItems(albumOffer?: CheckoutOffer | null, contentOffer?: CheckoutOffer | null) {
  const items: { label: string; value: CheckoutMode }[] = [];
  if (albumOffer) items.push({ label: '购买本专辑', value: 'album' });
  if (contentOffer) items.push({ label: '购买本内容', value: 'content' });
  // Membership is added without a condition, so the list is never empty.
  items.push({ label: '开通会员', value: 'vip' });
  return items;
}

/** Single purchase or membership, with the hint that invites the membership instead. */
export function CheckoutModeSection({
  albumOffer,
  contentOffer,
  mode,
  disabled = false,
  onModeChange,
  upgradeHint,
}: CheckoutModeSectionProps) {
  const items = buildModeItems(albumOffer, contentOffer);
  // One item means that membership stands alone, with neither offer present. There is nothing to
  // choose between, so the title and the switch are both dropped.
  if (items.length < 2) return null;
  // The hint shows only while a single purchase is selected. Pressing it calls onModeChange with
  // vip, exactly as choosing that segment would, so it disappears once the caller passes the new
  // mode back.
  return (
    <View style={styles.modeSection}>
      <PaymentSectionTitle title="购买方式" />
      <SegmentedControl testID="checkout.mode" items={items} value={mode} onChange={onModeChange} disabled={disabled} />
      {mode !== 'vip' && upgradeHint ? (
        <MotionPressable
          accessibilityRole="button"
          accessibilityLabel={`${upgradeHint.title}，${upgradeHint.description}`}
          disabled={disabled}
          onPress={() => onModeChange('vip')}
          style={styles.hint}
        >
          <View style={styles.crown}>
            <TablerIcon name="crown" size={18} color={themeColors.gold} />
          </View>
          <View style={styles.offerText}>
            <Text numberOfLines={1} style={styles.offerName}>
              {upgradeHint.title}
            </Text>
            <Text numberOfLines={2} style={styles.muted}>
              {upgradeHint.description}
            </Text>
          </View>
          <PressNudge>
            <TablerIcon name="chevron-right" size={18} color={themeColors.textMuted} />
          </PressNudge>
        </MotionPressable>
      ) : null}
    </View>
  );
}

/**
 * offerText is shared by the offer card and the hint; minWidth 0 lets the text column become
 * narrower than its content, so long names are cut instead of pushing the neighbours out. The
 * crown's radius of 18 is half its 36 size, which makes it a circle. The price row may wrap, which
 * moves the badge below a wide price.
 */
const styles = StyleSheet.create({
  sectionTitle: { ...themeTypography.sectionTitle, color: themeColors.textPrimary },
  offer: { flexDirection: 'row', gap: themeSpacing[3], padding: themeSpacing[4], borderRadius: themeRadii.lg },
  offerText: { flex: 1, minWidth: 0, gap: themeSpacing[1] },
  offerName: { ...themeTypography.cardTitle, color: themeColors.textPrimary },
  muted: { ...themeTypography.caption, color: themeColors.textMuted },
  priceRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: themeSpacing[2] },
  offerPrice: {
    ...themeTypography.sectionTitle,
    color: themeColors.gold,
    fontVariant: ['tabular-nums'],
  },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: themeSpacing[1],
    paddingHorizontal: themeSpacing[2],
    paddingVertical: 2,
    borderRadius: themeRadii.pill,
    backgroundColor: themeColors.panelMuted,
  },
  badgeText: { ...themeTypography.caption, color: themeColors.textSecondary },
  modeSection: { gap: themeSpacing[3] },
  hint: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: themeSpacing[3],
    padding: themeSpacing[3],
    borderRadius: themeRadii.lg,
    borderWidth: 1,
    borderColor: themeColors.panelBorder,
    backgroundColor: themeColors.panel,
  },
  crown: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: themeColors.goldSoft,
  },
});
