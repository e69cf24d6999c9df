/*
 * Draws one order that has already been parsed, with its state and subject in an aside and the
 * transaction rows and two actions in the main column. It holds no state and fetches nothing: the
 * texts come from orderDetailModel and orderLabels, and refreshing or contacting support is left
 * to the callbacks passed in. A running or failed refresh changes the controls or adds an error
 * line, while the order itself stays visible.
 */
import { RefreshControl, StyleSheet, View } from 'react-native';
import {
  BusyArc,
  GlassPanel,
  MotionPressable,
  Page,
  PressNudge,
  StatusLine,
  TablerIcon,
  refreshControlTheme,
} from '@/ui';
import { kitTextStyle } from '@/ui/config/kitTextStyle';
import { KitText } from '@/ui/theme/frames';
import { themeColors, themeLayout, themeSpacing } from '@/ui/theme/theme';
import {
  getOrderAmountLabel,
  getOrderDescription,
  getOrderDetailStatus,
  getOrderPaymentMethod,
} from './orderDetailModel';
import { formatAccountTimestamp, formatOrderPrice, getOrderSubjectTypeLabel } from './orderLabels';
import type { OrderDetailStatus } from './orderRecords';

const headline = kitTextStyle('pageTitle', 'heading', { color: '$textPrimary' });
const muted = kitTextStyle('body', 'body', { color: '$textMuted' });
const subject = kitTextStyle('cardTitle', 'heading', { color: '$textPrimary' });
const caption = kitTextStyle('caption', 'body', { color: '$textMuted' });
const price = kitTextStyle('sectionTitle', 'heading', { color: '$textPrimary' });
const section = kitTextStyle('sectionTitle', 'heading', { color: '$textPrimary' });
const rowLabel = kitTextStyle('body', 'body', { color: '$textMuted' });
/**
 * Shrinking lets a long value, such as an order number, wrap inside the row instead of pushing
 * past the panel's edge.
 */
const rowValue = kitTextStyle('body', 'body', { color: '$textPrimary', flexShrink: 1, textAlign: 'right' });
const action = kitTextStyle('body', 'heading', { color: '$textPrimary' });

/**
 * One labelled line of the transaction panel; only the value is selectable, so an order number can
 * be copied without its label.
 */
export function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <KitText style={rowLabel}>{label}</KitText>
      <KitText style={rowValue} selectable>
        {value}
      </KitText>
    </View>
  );
}

export function AccountOrderDetailScreen({
  status,
  refreshing,
  refreshFailed,
  onRefresh,
  onSupport,
}: {
  status: OrderDetailStatus;
  /**
   * Drives the pull indicator as well as the button, which is disabled while this is true so that
   * a press cannot start another refresh.
   */
  refreshing: boolean;
  /**
   * True when a request failed although earlier data is still there; the order is then shown with
   * a line saying that it is the last one fetched.
   */
  refreshFailed: boolean;
  onRefresh: () => void;
  onSupport: () => void;
}) {
  const { order } = status;
  // Follows fulfilment once payment is settled, so it can differ from the status line on the list
  // card: a paid and fulfilled order without a refund reads 订单已完成 here.
  const head = getOrderDetailStatus(order);
  // The order's own payment time wins, and the attempt's fills in when that is null or empty. With
  // neither, the result is null and the row is left out, instead of showing the text for a missing
  // time.
  const paidAt = order.paidAt || status.paymentAttempt?.paidAt || null;
  // Null when the amount cannot be formatted; the amount label then stands without a figure.
  const amount = formatOrderPrice(order);
  // On a wide window the state and the subject stand beside the transaction and its actions.
  const summary = (
    <>
      <View style={styles.group}>
        <KitText accessibilityRole="header" aria-level={2} style={headline}>
          {head.label}
        </KitText>
        <KitText style={muted}>{getOrderDescription(order)}</KitText>
      </View>
      <GlassPanel style={styles.panel}>
        <KitText style={subject}>{order.subjectTitle}</KitText>
        <KitText style={caption}>{getOrderSubjectTypeLabel(order)}</KitText>
        <View style={styles.divider} />
        <View style={styles.amount}>
          <KitText style={rowLabel}>{getOrderAmountLabel(order)}</KitText>
          {amount ? (
            <KitText style={price} selectable>
              {amount}
            </KitText>
          ) : null}
        </View>
      </GlassPanel>
    </>
  );
  return (
    <Page
      asideSlot={summary}
      measure="rows"
      safeAreaEdges={[]}
      testID="order-detail.screen"
      refreshControl={<RefreshControl {...refreshControlTheme} refreshing={refreshing} onRefresh={onRefresh} />}
    >
      <View style={styles.group}>
        <KitText accessibilityRole="header" aria-level={3} style={section}>
          交易信息
        </KitText>
        <GlassPanel style={styles.panel}>
          <DetailRow label="订单编号" value={order.orderNo} />
          <DetailRow label="创建时间" value={formatAccountTimestamp(order.createdAt)} />
          {paidAt ? <DetailRow label="支付时间" value={formatAccountTimestamp(paidAt)} /> : null}
          <DetailRow label="支付方式" value={getOrderPaymentMethod(order)} />
        </GlassPanel>
      </View>
      {refreshFailed ? <StatusLine label="刷新失败，当前显示上次获取的订单信息" tone="error" /> : null}
      <View style={styles.actions}>
        <MotionPressable
          accessibilityRole="button"
          accessibilityLabel={refreshing ? '正在刷新…' : '刷新状态'}
          accessibilityState={{ busy: refreshing, disabled: refreshing }}
          disabled={refreshing}
          disabledOpacity={1}
          onPress={onRefresh}
          style={styles.action}
        >
          {refreshing ? (
            <BusyArc size={16} strokeWidth={2} />
          ) : (
            <TablerIcon name="refresh" size={18} color={themeColors.textPrimary} />
          )}
          <KitText style={action}>{refreshing ? '正在刷新…' : '刷新状态'}</KitText>
        </MotionPressable>
        <MotionPressable
          accessibilityRole="button"
          accessibilityLabel="联系客服"
          onPress={onSupport}
          style={styles.action}
        >
          <KitText style={action}>联系客服</KitText>
          <PressNudge>
            <TablerIcon name="chevron-right" size={16} color={themeColors.textMuted} />
          </PressNudge>
        </MotionPressable>
      </View>
    </Page>
  );
}

/**
 * The minHeight of an action holds it to the theme's touch target whatever the height of its text
 * and icon.
 */
const styles = StyleSheet.create({
  group: { gap: themeSpacing[2] },
  panel: { padding: themeSpacing[4], gap: themeSpacing[3] },
  divider: { height: 1, backgroundColor: themeColors.panelBorder },
  amount: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: themeSpacing[4] },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderTopWidth: 1,
    borderTopColor: themeColors.panelBorder,
    paddingTop: themeSpacing[3],
  },
  action: { flexDirection: 'row', alignItems: 'center', gap: themeSpacing[2], minHeight: themeLayout.touchTarget },
});
