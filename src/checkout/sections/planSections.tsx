/*
 * Lets the buyer pick a membership plan from a two-column row of cards and lists the facts that go
 * with it. The row is measured after its first layout, and the width found there is handed down to
 * the cards, while the skeleton goes through the same measurement. The selected plan lives with
 * the caller: a press reports the plan's id, and the card changes its look when selectedPlanId
 * comes back. A card's visible texts and its accessibility label are built from one function, so
 * the two cannot drift apart. The fact row is shared with the membership crest.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { interpolateColor, useAnimatedStyle } from 'react-native-reanimated';
import type { VipPlan } from '@contract/payment';
import { AnimatedText, AnimatedView, MotionPressable, MotionPulse, TablerIcon, useMotionValue, WORD_BREAK } from '@/ui';
import type { IconName } from '@/ui/icons/TablerIcon';
import { themeColors, themeMotion, themeRadii, themeSpacing, themeTypography } from '@/ui/theme/theme';
import { checkoutHaptics } from '../controller/checkoutHaptics';
import { formatCheckoutPrice, formatPlanUnitPrice } from '../model/checkoutPrices';
import { PaymentSectionTitle } from './offerSections';

/**
 * Used both as the flex gap of the row and in the width calculation; the two must agree or a pair
 * of cards would no longer fit the row.
 */
export const PLAN_CARD_GAP = themeSpacing[2];
/**
 * Overrides a smaller computed width. Once half the row falls below 148, two cards no longer fit
 * side by side and they wrap into one column.
 */
export const PLAN_CARD_MIN_WIDTH = 148;
/**
 * Shared by the cards and their skeleton, so loading reserves the same minimum height.
 */
export const PLAN_CARD_MIN_HEIGHT = 104;

/** The basis width of a plan card in a row `rowWidth` wide; 48 % until the row was measured. */
export function getPlanCardWidth(rowWidth: number): number | '48%' {
  // Rounding down keeps two cards plus the gap within the row. With a gap of 8, a row of 351 gives
  // 171.5, so 171 each and 350 in total; rounding up would give 352 and wrap the second card.
  return rowWidth > 0 ? Math.floor((rowWidth - PLAN_CARD_GAP) / 2) : '48%';
}

/**
 * Starts at the percentage width and switches to pixels after the row reports its layout. The
 * caller has to attach onRowLayout to the row that holds the cards, otherwise the width stays at
 * 48%.
 */
export function usePlanCardWidth() {
  const [rowWidth, setRowWidth] = useState(0);
  // Reporting the same width again leaves the state unchanged, so measuring does not cause an
  // endless run of renders.
  const onRowLayout = useCallback((event: LayoutChangeEvent) => setRowWidth(event.nativeEvent.layout.width), []);
  return { cardWidth: getPlanCardWidth(rowWidth), onRowLayout };
}

/**
 * The description doubles as the React key wherever benefits are listed, so it has to be unique
 * within a list.
 */
export type Benefit = { icon: string; title?: string; description: string };

/**
 * One icon with a line of text; a title, when given, goes in front as "title · text" in a stronger
 * colour. The tone sets the icon and the text together.
 */
export function MembershipFactRow({
  icon,
  text,
  title,
  tone = 'muted',
}: {
  icon: string;
  text: string;
  title?: string;
  tone?: 'primary' | 'muted';
}) {
  const primary = tone === 'primary';
  return (
    <View style={styles.fact}>
      <TablerIcon
        name={icon as IconName}
        size={16}
        color={primary ? themeColors.textSecondary : themeColors.textMuted}
      />
      <Text style={[styles.factText, { color: primary ? themeColors.textSecondary : themeColors.textMuted }]}>
        {title ? <Text style={styles.factTitle}>{`${title} · `}</Text> : null}
        {text}
      </Text>
    </View>
  );
}

/**
 * Covers four cases: neither flag draws nothing, active alone a round check, recommended alone the
 * 推荐 pill, and both together the pill with a check inside.
 */
export function VipPlanCardMark({ active, recommended }: { active: boolean; recommended: boolean }) {
  if (!active && !recommended) return null;
  const borderColor = active ? themeColors.textPrimary : themeColors.controlBorder;
  // Past the first return, a plan that is not recommended must be active, so the check needs no
  // further test here.
  if (!recommended) {
    return (
      <View style={[styles.markCircle, { borderColor }]}>
        <TablerIcon name="check" size={13} color={themeColors.textPrimary} />
      </View>
    );
  }
  return (
    <View style={[styles.markPill, { borderColor }]}>
      {active ? <TablerIcon name="check" size={13} color={themeColors.textPrimary} /> : null}
      <Text style={[styles.markText, { color: active ? themeColors.textPrimary : themeColors.textSecondary }]}>
        推荐
      </Text>
    </View>
  );
}

/** The texts a plan card draws: its price, the struck original price when it was higher, and the days line. */
export function getVipPlanCardTexts(plan: VipPlan) {
  // The typeof test rules out null before comparing. An original of 35800 against 19800 is struck
  // through, while 19800 against 19800 is not, because an equal price is no reduction.
  const struck = typeof plan.originalAmount === 'number' && plan.originalAmount > plan.amount;
  // The filter drops an empty unit price together with its separator. For 365 days at 19800 the
  // last line reads "365 天 · 折合 ¥16.3/月".
  return {
    price: formatCheckoutPrice(plan.amount),
    original: struck ? formatCheckoutPrice(plan.originalAmount) : null,
    sub: [`${plan.days} 天`, formatPlanUnitPrice(plan)].filter(Boolean).join(' · '),
  };
}

/** A plan card's label: what it draws, in the order it draws it, so a voice command of those words finds it. */
export function getVipPlanCardLabel(plan: VipPlan, recommended: boolean): string {
  const { price, original, sub } = getVipPlanCardTexts(plan);
  // The order here has to follow the card's layout. A recommended plan with a struck price gives
  // "年度会员，推荐，¥198，¥358，365 天 · 折合 ¥16.3/月"; parts that are not drawn are filtered out, so no stray
  // commas remain.
  return [plan.title, recommended ? '推荐' : null, price, original, sub].filter(Boolean).join('，');
}

export function VipPlanCard({
  plan,
  active,
  recommended,
  disabled,
  cardWidth,
  onPress,
}: {
  plan: VipPlan;
  active: boolean;
  recommended: boolean;
  disabled: boolean;
  cardWidth: number | '48%';
  onPress: () => void;
}) {
  // Runs between 0 for unselected and 1 for selected; the card's background, border and price
  // colour all read it and so change together.
  const progress = useMotionValue(active ? 1 : 0, themeMotion.duration.state);
  const cardStyle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(progress.value, [0, 1], [themeColors.panel, themeColors.panelStrong]),
    borderColor: interpolateColor(progress.value, [0, 1], [themeColors.panelBorder, themeColors.gold]),
  }));
  const priceStyle = useAnimatedStyle(() => ({
    color: interpolateColor(progress.value, [0, 1], [themeColors.textPrimary, themeColors.gold]),
  }));
  const { price, original, sub } = getVipPlanCardTexts(plan);
  // Basis and maximum are both cardWidth and growth is off, so an odd last card keeps its column
  // width instead of filling the row. The selected state is also given to accessibility, since
  // colour and the check mark alone would not be announced.
  return (
    <MotionPressable
      accessibilityRole="button"
      accessibilityLabel={getVipPlanCardLabel(plan, recommended)}
      accessibilityState={{ selected: active, disabled }}
      disabled={disabled}
      pressScale={themeMotion.scale.subtlePressed}
      onPress={onPress}
      testID={`checkout.plan.${plan.id}`}
      style={{ flexBasis: cardWidth, maxWidth: cardWidth, minWidth: PLAN_CARD_MIN_WIDTH, flexGrow: 0 }}
    >
      <AnimatedView style={[styles.card, cardStyle]}>
        <View style={styles.cardTitleRow}>
          <Text numberOfLines={1} style={styles.cardTitle}>
            {plan.title}
          </Text>
          <VipPlanCardMark active={active} recommended={recommended} />
        </View>
        <View style={styles.priceLine}>
          <AnimatedText numberOfLines={1} style={[styles.price, priceStyle]}>
            {price}
          </AnimatedText>
          {original ? <Text style={styles.struck}>{original}</Text> : null}
        </View>
        <Text numberOfLines={1} style={styles.sub}>
          {WORD_BREAK}
          {sub}
        </Text>
      </AnimatedView>
    </MotionPressable>
  );
}

export type MembershipPlanSectionProps = {
  /**
   * Drawn in the order given; enabled and sortOrder are not read in this section.
   */
  plans: readonly VipPlan[];
  /**
   * Null, or an id that is not in the list, leaves no card active.
   */
  selectedPlanId: string | null;
  onPlanSelect: (planId: string) => void;
  outcomeLabel?: string | null;
  benefits?: readonly Benefit[];
  disabled?: boolean;
};

/** The enabled plans as cards in two columns, the outcome line and the benefits. */
export function MembershipPlanSection({
  plans,
  selectedPlanId,
  onPlanSelect,
  outcomeLabel,
  benefits = [],
  disabled = false,
}: MembershipPlanSectionProps) {
  const { cardWidth, onRowLayout } = usePlanCardWidth();
  return (
    <View style={styles.section}>
      <PaymentSectionTitle title="选择会员套餐" />
      <View style={styles.cards} onLayout={onRowLayout}>
        {plans.map((plan) => (
          <VipPlanCard
            key={plan.id}
            plan={plan}
            active={plan.id === selectedPlanId}
            recommended={plan.isDefault}
            disabled={disabled}
            cardWidth={cardWidth}
            onPress={() => {
              // The tick is tied to a real change of plan, so pressing the active card again gives
              // no haptic.
              if (plan.id !== selectedPlanId) checkoutHaptics.tick();
              // Called for a repeated press as well, so the handler must accept the id that is
              // already selected.
              onPlanSelect(plan.id);
            }}
          />
        ))}
      </View>
      <View style={styles.facts}>
        {outcomeLabel ? <MembershipFactRow icon="calendar-event" tone="primary" text={outcomeLabel} /> : null}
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
    </View>
  );
}

/**
 * Holds the place of the plan section while plans load: same title, same measured card widths and
 * two empty cards, announced as one progress element. Sharing the width hook keeps the columns
 * from moving when real plans replace it.
 */
export function MembershipPlanSkeleton() {
  const { cardWidth, onRowLayout } = usePlanCardWidth();
  return (
    <View accessible accessibilityRole="progressbar" accessibilityLabel="正在同步会员套餐">
      <MotionPulse style={styles.section}>
        <PaymentSectionTitle title="选择会员套餐" />
        <View style={styles.cards} onLayout={onRowLayout}>
          {[0, 1].map((index) => (
            <View
              key={index}
              style={[
                styles.skeletonCard,
                { flexBasis: cardWidth, maxWidth: cardWidth, minWidth: PLAN_CARD_MIN_WIDTH },
              ]}
            />
          ))}
        </View>
        <View style={styles.skeletonBar} />
      </MotionPulse>
    </View>
  );
}

/**
 * The card border is 1.5 wide in the skeleton too, so both have the same box. The title may grow
 * and shrink, which pushes the mark to the right edge and cuts a long title before the mark is
 * squeezed. The price has no colour here because the animated style supplies it.
 */
const styles = StyleSheet.create({
  section: { gap: themeSpacing[3] },
  cards: { flexDirection: 'row', flexWrap: 'wrap', gap: PLAN_CARD_GAP },
  card: {
    minHeight: PLAN_CARD_MIN_HEIGHT,
    borderWidth: 1.5,
    borderRadius: themeRadii.lg,
    padding: themeSpacing[3],
    gap: themeSpacing[1],
    justifyContent: 'space-between',
  },
  cardTitleRow: { flexDirection: 'row', alignItems: 'center', gap: themeSpacing[1] },
  cardTitle: { ...themeTypography.cardTitle, color: themeColors.textPrimary, flexShrink: 1, flexGrow: 1 },
  priceLine: { flexDirection: 'row', alignItems: 'baseline', gap: themeSpacing[1] },
  price: { ...themeTypography.sectionTitle, fontVariant: ['tabular-nums'] },
  struck: { ...themeTypography.caption, color: themeColors.textMuted, textDecorationLine: 'line-through' },
  sub: { ...themeTypography.caption, color: themeColors.textMuted },
  markCircle: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markPill: {
    height: 22,
    borderRadius: themeRadii.pill,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: themeSpacing[2],
  },
  markText: { ...themeTypography.caption },
  facts: { gap: themeSpacing[2] },
  fact: { flexDirection: 'row', alignItems: 'flex-start', gap: themeSpacing[2] },
  factText: { ...themeTypography.caption, flex: 1 },
  factTitle: { color: themeColors.textPrimary },
  skeletonCard: {
    minHeight: PLAN_CARD_MIN_HEIGHT,
    borderWidth: 1.5,
    borderColor: themeColors.panelBorder,
    borderRadius: themeRadii.lg,
    backgroundColor: themeColors.panelMuted,
  },
  skeletonBar: { height: 10, width: '64%', borderRadius: themeRadii.pill, backgroundColor: themeColors.panelMuted },
});
