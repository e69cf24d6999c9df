/*
 * Table-driven checks of the button state and of the plan section's visibility. Each state row
 * lays a few fields over an idle base and lists only the results it cares about, so the rows
 * mainly pin which condition wins when several hold. The visibility table compares whole results
 * instead.
 */
import { resolveCheckoutSettlementState, resolveMembershipPlanVisibility } from './checkoutSettlement';

/**
 * A neutral starting point with no order, no error and nothing running, so the fields a row
 * overrides account for its result.
 */
const base = {
  checkoutStatus: 'idle' as const,
  creationErrorMessage: null,
  postPayStatus: 'none' as const,
  postPayStatusLabel: '',
  postPaySyncStatus: 'idle' as const,
  primaryActionLabel: '提交订单',
};

describe('resolveCheckoutSettlementState', () => {
  // Several rows set two competing signals. The first has both an error message and a failed sync
  // and expects 'submit', so moving the sync check ahead of the error check would fail it. The
  // refunded row pads its label with spaces to cover the trimming.
  it.each([
    [
      'an error message wins over a sync failure',
      { creationErrorMessage: '订单金额已更新为 ¥19.90，请确认后支付。', postPaySyncStatus: 'error' as const },
      {
        action: 'submit',
        disabled: false,
        busy: false,
        label: '提交订单',
        status: { icon: 'alert-circle', tone: 'error' },
      },
    ],
    [
      'a failed post-pay refresh offers its retry',
      { postPayStatus: 'paid' as const, postPaySyncStatus: 'error' as const },
      {
        action: 'retry-sync',
        disabled: false,
        busy: false,
        label: '刷新购买状态',
        status: { label: '支付成功，购买状态暂未更新', tone: 'error' },
      },
    ],
    [
      'a running refresh',
      { postPayStatus: 'paid' as const, postPaySyncStatus: 'syncing' as const },
      {
        disabled: true,
        busy: true,
        label: '购买状态更新中',
        status: { icon: 'loader-2', label: '正在更新购买状态', tone: 'info' },
      },
    ],
    [
      'launching over a pending order',
      { checkoutStatus: 'launching' as const, postPayStatus: 'pending' as const, primaryActionLabel: '正在打开支付' },
      { disabled: true, busy: true, label: '正在打开支付', status: { label: '正在打开支付', tone: 'info' } },
    ],
    [
      'reading the order back after the payment app answered',
      { checkoutStatus: 'confirming' as const, postPayStatus: 'pending' as const, primaryActionLabel: '正在确认支付' },
      { disabled: true, busy: true, label: '正在确认支付', status: { label: '正在确认支付结果', tone: 'info' } },
    ],
    [
      'a paid and synced order',
      {
        checkoutStatus: 'created' as const,
        postPayStatus: 'paid' as const,
        postPayStatusLabel: '支付成功，权益已发放',
        postPaySyncStatus: 'synced' as const,
        primaryActionLabel: '支付成功',
      },
      {
        disabled: true,
        busy: false,
        label: '支付成功',
        status: { icon: 'circle-check', label: '支付成功，权益已发放', tone: 'success' },
      },
    ],
    [
      'a refunded order',
      { postPayStatus: 'refunded' as const, postPayStatusLabel: ' 订单已退款 ' },
      { disabled: false, status: { icon: 'alert-circle', label: '订单已退款', tone: 'pending' } },
    ],
    ['nothing in flight', {}, { action: 'submit', disabled: false, busy: false, status: null }],
  ])('%s', (_name, input, expected) => {
    // `input` is spread last so that it overrides `base`. toMatchObject ignores fields a row
    // leaves out, inside `status` too, while `status: null` must match exactly.
    expect(resolveCheckoutSettlementState({ ...base, ...input })).toMatchObject(expected);
  });
});

// The album row has no plans either and still expects no empty state, which ties that state to
// 'vip' mode.
it.each([
  ['vip', 2, { showPlanSection: true, showEmptyState: false }],
  ['vip', 0, { showPlanSection: false, showEmptyState: true }],
  ['album', 0, { showPlanSection: false, showEmptyState: false }],
])('plan visibility in mode %s with %i plans', (mode, enabledPlanCount, expected) => {
  // toEqual also fails on an unexpected extra key, unlike the partial match above.
  expect(resolveMembershipPlanVisibility({ mode, enabledPlanCount })).toEqual(expected);
});
