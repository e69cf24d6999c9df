/*
 * Draws one row of the orders list, as a pressable card for a readable order or a plain panel for
 * an unreadable one. Both give screen readers one joined label for the whole row, while the parts
 * are drawn separately. Price, status and type come from the same orderLabels functions in the
 * drawing and in the spoken label, so the two agree.
 */
import type { OrderRecord } from '@/account';
import { StyleSheet, View } from 'react-native';
import { CoverSlot, GlassPanel, MotionPressable, PressNudge, StatusLine, TablerIcon } from '@/ui';
import { kitTextStyle } from '@/ui/config/kitTextStyle';
import { KitText } from '@/ui/theme/frames';
import { themeColors, themeMotion, themeRadii, themeSpacing } from '@/ui/theme/theme';
import {
  formatOrderPrice,
  formatOrderRowTimeLabel,
  formatOrderTimeLabel,
  getOrderStatusLine,
  getOrderSubjectTypeLabel,
} from './orderLabels';

const titleStyle = kitTextStyle('cardTitle', 'heading', { color: '$textPrimary' });
const typeStyle = kitTextStyle('caption', 'body', { color: '$textMuted' });
const priceStyle = kitTextStyle('cardTitle', 'heading', { color: '$textPrimary' });
const timeStyle = kitTextStyle('caption', 'body', { color: '$textSecondary' });
/**
 * Shrinks so that a long order number is cut to one line and leaves room for the link beside it.
 */
const numberStyle = kitTextStyle('caption', 'body', { color: '$textMuted', flexShrink: 1 });
const linkStyle = kitTextStyle('caption', 'body', { color: '$textSecondary' });

/**
 * The order card's spoken label, in the card's drawn order: the absolute time where the relative day is
 * drawn, the order number named, and the drawn link last.
 */
export function formatOrderCardLabel(order: OrderRecord): string {
  // Missing parts are dropped before joining, so no separator is doubled. A paid CNY album order
  // of 1990 with an active entitlement and no order number gives its title, 专辑, ¥19.90, 已完成 ·
  // 权益已生效, the time and 查看订单.
  return [
    order.subjectTitle,
    getOrderSubjectTypeLabel(order),
    formatOrderPrice(order),
    getOrderStatusLine(order).label,
    formatOrderTimeLabel(order),
    order.orderNo ? `订单号 ${order.orderNo}` : null,
    ORDER_LINK_LABEL,
  ]
    .filter((part): part is string => !!part)
    .join('，');
}

/**
 * May stand below formatOrderCardLabel because that function reads it only when called, after the
 * module has loaded.
 */
const ORDER_LINK_LABEL = '查看订单';

/**
 * Picks the props for a cover without a picture: an icon for plans and content, a fallback kind
 * for the rest. 'vip-plan' gives the crown, 'album' the album kind, and a type not named here the
 * generic one, so an unknown type still gets a cover.
 */
const fallbackOf = (subjectType: string) =>
  subjectType === 'vip-plan'
    ? ({ placeholderIconName: 'crown' } as const)
    : subjectType === 'content'
      ? ({ placeholderIconName: 'shopping-bag' } as const)
      : ({ fallbackKind: subjectType === 'album' ? 'album' : 'generic' } as const);

/**
 * The press hands back the whole record, and the parent decides where it leads. A price that
 * cannot be formatted is drawn as an empty text, and the card stays pressable.
 */
export function OrderCard({ order, onPress }: { order: OrderRecord; onPress: (order: OrderRecord) => void }) {
  const status = getOrderStatusLine(order);
  return (
    <MotionPressable
      accessibilityRole="button"
      accessibilityLabel={formatOrderCardLabel(order)}
      accessibilityHint="查看订单详情"
      pressScale={themeMotion.scale.subtlePressed}
      onPress={() => onPress(order)}
      testID={`orders.card.${order.id}`}
    >
      <GlassPanel style={styles.card}>
        <View style={styles.top}>
          <CoverSlot
            coverUrl={order.subjectCoverUrl}
            width={64}
            height={64}
            radius={themeRadii.sm}
            borderWidth={1}
            borderColor={themeColors.panelBorder}
            {...fallbackOf(order.subjectType)}
          />
          <View style={styles.texts}>
            <KitText style={titleStyle} numberOfLines={2}>
              {order.subjectTitle}
            </KitText>
            <KitText style={typeStyle}>{getOrderSubjectTypeLabel(order)}</KitText>
          </View>
          <KitText style={priceStyle}>{formatOrderPrice(order) ?? ''}</KitText>
        </View>
        <StatusLine label={status.label} tone={status.tone} />
        <KitText style={timeStyle} selectable>
          {formatOrderRowTimeLabel(order)}
        </KitText>
        <View style={styles.bottom}>
          <KitText style={numberStyle} numberOfLines={1} selectable>
            {order.orderNo}
          </KitText>
          <View style={styles.link}>
            <KitText style={linkStyle}>{ORDER_LINK_LABEL}</KitText>
            <PressNudge>
              <TablerIcon name="chevron-right" size={16} color={themeColors.textMuted} />
            </PressNudge>
          </View>
        </View>
      </GlassPanel>
    </MotionPressable>
  );
}

/** A row the server sent that is not an order the app can read: it says so instead of showing its figures. */
export function UnreadableOrderCard({ orderNo }: { orderNo: string | null }) {
  // Null for a missing or empty number, which is then left out of both the drawing and the spoken
  // label.
  const number = orderNo ? `订单号 ${orderNo}` : null;
  return (
    <GlassPanel
      style={styles.card}
      accessible
      accessibilityLabel={['订单信息无法读取', number, UNREADABLE_HINT].filter(Boolean).join('，')}
      testID="orders.card.unreadable"
    >
      <View style={styles.top}>
        <TablerIcon name="alert-circle" size={24} color={themeColors.textMuted} />
        <View style={styles.texts}>
          <KitText style={titleStyle}>订单信息无法读取</KitText>
          <KitText style={typeStyle}>{UNREADABLE_HINT}</KitText>
        </View>
      </View>
      {number ? (
        <KitText style={numberStyle} numberOfLines={1} selectable>
          {number}
        </KitText>
      ) : null}
    </GlassPanel>
  );
}

const UNREADABLE_HINT = '请稍后刷新，或联系客服。';

/**
 * In texts, flex 1 takes the width that the neighbours in the row leave, and minWidth 0 lets a
 * long title wrap there instead of widening the row.
 */
const styles = StyleSheet.create({
  card: { padding: themeSpacing[4], gap: themeSpacing[3] },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: themeSpacing[3] },
  texts: { flex: 1, minWidth: 0, gap: themeSpacing[1] },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: themeSpacing[3] },
  link: { flexDirection: 'row', alignItems: 'center', gap: themeSpacing[1] },
});
