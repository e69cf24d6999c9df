/*
 * Shows who is buying and what the membership stands for, as two separate blocks. The identity
 * card draws the account from a user summary, and the crest band draws the membership name, a
 * status sentence and benefit rows borrowed from the plan section. Both take a loading flag, but
 * it matters only while the data is absent: content that is already there stays on screen during a
 * reload. Neither block fetches anything or keeps state.
 */
import { StyleSheet, Text, View } from 'react-native';
import { MEMBERSHIP_NAME } from '@/core/config/bootstrap';
import { Avatar, GlassPanel, MotionPulse, TablerIcon } from '@/ui';
import { themeColors, themeRadii, themeSpacing, themeTypography } from '@/ui/theme/theme';
import { MembershipFactRow, type Benefit } from './planSections';

/**
 * Bundled with the app through require, so this last avatar fallback needs no network.
 */
const SQUIRREL_FLAT = require('../../../assets/images/squirrel-flat.svg');

/**
 * Stands in for a missing or blank nickname in getDisplayName.
 */
export const ANONYMOUS_NICKNAME = 'viriv';

/**
 * Only vip is required. The image addresses and the nickname may be absent or null, and the card
 * below has a fallback for them.
 */
export type PaymentUserSummary = {
  avatarUrl?: string | null;
  fallbackAvatarUrl?: string | null;
  nickname?: string | null;
  vip: boolean;
};

/**
 * Uses || instead of ?? so that an empty result falls back too: null, undefined, "" and "   " all
 * give the anonymous name, while " Ann " gives "Ann".
 */
export const getDisplayName = (nickname: string | null | undefined) => nickname?.trim() || ANONYMOUS_NICKNAME;

/** Who is buying: avatar, name, a VIP pill for members and the membership sentence. */
export function PaymentIdentityCard({
  user,
  statusLabel,
  loading = false,
}: {
  user?: PaymentUserSummary | null;
  /**
   * Drawn on one line under the name; null or an empty string leaves the line out.
   */
  statusLabel?: string | null;
  loading?: boolean;
}) {
  // A present user wins over loading, so a refresh does not replace the card with placeholders.
  if (!user) {
    // With no user and nothing on the way, the card takes no space at all.
    if (!loading) return null;
    // The outer view is one accessible element, so a screen reader announces a single progress
    // message and not the grey shapes. The checkout.identity test ID is left off here and marks
    // only the loaded card.
    return (
      <GlassPanel style={styles.card}>
        <View accessible accessibilityRole="progressbar" accessibilityLabel="正在同步账号信息" style={styles.fill}>
          <MotionPulse style={styles.row}>
            <View style={styles.avatarPlaceholder} />
            <View style={styles.column}>
              <View style={[styles.bar, { height: 12, width: '42%' }]} />
              <View style={[styles.bar, { height: 9, width: '66%' }]} />
            </View>
          </MotionPulse>
        </View>
      </GlassPanel>
    );
  }
  return (
    <GlassPanel style={styles.card} testID="checkout.identity">
      <View style={styles.row}>
        <Avatar
          imageUrl={user.avatarUrl}
          fallbackImageUrl={user.fallbackAvatarUrl}
          fallbackImageSource={SQUIRREL_FLAT}
          size={44}
          accessibilityLabel="当前账号头像"
        />
        <View style={styles.column}>
          <View style={styles.nameRow}>
            <Text numberOfLines={1} style={styles.name}>
              {getDisplayName(user.nickname)}
            </Text>
            {user.vip ? (
              <View style={styles.vipPill}>
                <TablerIcon name="crown" size={12} color={themeColors.gold} />
                <Text style={styles.vipText}>VIP</Text>
              </View>
            ) : null}
          </View>
          {statusLabel ? (
            <Text numberOfLines={1} style={styles.status}>
              {statusLabel}
            </Text>
          ) : null}
        </View>
      </View>
    </GlassPanel>
  );
}

/** The membership's name under a crown, the status sentence and the benefits. */
export function MembershipCrestBand({
  benefits,
  statusLabel,
  loading = false,
}: {
  /**
   * Descriptions serve as React keys below, so two benefits with the same description would clash.
   */
  benefits: readonly Benefit[];
  statusLabel?: string | null;
  loading?: boolean;
}) {
  // The placeholder bar needs both loading and a missing status sentence. A known sentence stays
  // visible while loading, and with neither one the slot is empty. An empty benefits list also
  // drops the divider, since the line is the top border of that block.
  return (
    <View style={styles.band} testID="checkout.crest">
      <View style={styles.crestHead}>
        <TablerIcon name="crown" size={26} color={themeColors.textMuted} />
        <Text style={styles.crestName}>{MEMBERSHIP_NAME}</Text>
      </View>
      {loading && !statusLabel ? (
        <View accessible accessibilityRole="progressbar" accessibilityLabel="正在同步会员状态">
          <MotionPulse>
            <View style={[styles.bar, { height: 13, width: '52%' }]} />
          </MotionPulse>
        </View>
      ) : statusLabel ? (
        <Text style={styles.crestStatus} testID="checkout.crest.status">
          {statusLabel}
        </Text>
      ) : null}
      {benefits.length > 0 ? (
        <View style={styles.benefits}>
          {benefits.map((benefit) => (
            <MembershipFactRow
              key={benefit.description}
              icon={benefit.icon}
              title={benefit.title}
              text={benefit.description}
              tone="muted"
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The avatar placeholder is 44 wide with radius 22, the same size as the Avatar, so the row keeps
 * its shape when the user arrives. The bar style carries no size; each use adds its own height and
 * width. The name may shrink, which leaves room for the VIP pill beside a long nickname.
 */
const styles = StyleSheet.create({
  card: { padding: themeSpacing[4], borderRadius: themeRadii.lg },
  fill: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', gap: themeSpacing[3] },
  column: { flex: 1, minWidth: 0, gap: themeSpacing[1] },
  avatarPlaceholder: { width: 44, height: 44, borderRadius: 22, backgroundColor: themeColors.panelMuted },
  bar: { borderRadius: themeRadii.pill, backgroundColor: themeColors.panelMuted },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: themeSpacing[2] },
  name: { ...themeTypography.cardTitle, color: themeColors.textPrimary, flexShrink: 1 },
  vipPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: themeSpacing[2],
    borderRadius: themeRadii.pill,
    backgroundColor: themeColors.goldSoft,
  },
  vipText: { ...themeTypography.caption, color: themeColors.gold, fontWeight: '700' },
  status: { ...themeTypography.caption, color: themeColors.textSecondary },
  band: {
    padding: themeSpacing[4],
    gap: themeSpacing[3],
    borderRadius: themeRadii.lg,
    borderWidth: 1,
    borderColor: themeColors.panelBorder,
    backgroundColor: themeColors.panel,
  },
  crestHead: { flexDirection: 'row', alignItems: 'center', gap: themeSpacing[2] },
  crestName: { ...themeTypography.sectionTitle, color: themeColors.textPrimary },
  crestStatus: { ...themeTypography.body, color: themeColors.textSecondary },
  benefits: {
    gap: themeSpacing[2],
    paddingTop: themeSpacing[3],
    borderTopWidth: 1,
    borderTopColor: themeColors.panelBorder,
  },
});
