import type { OrderRecord, OrderStatus, PaymentClientPayload, VipPlanCatalog } from '../contract/payment';
import {
  seedCoupons,
  seedOrders,
  seedPurchasableSubjects,
  seedVipPlanCatalog,
  type FixtureCoupon,
  type PurchasableSubject,
} from './seed/payment';

/** One change an order goes through once it has been polled `afterPolls` times. */
export type PaymentScheduleStep = {
  afterPolls: number;
  order?: Partial<OrderRecord>;
  entitlementApplied?: boolean;
  /** Sets `paidAt` this long before the moment the step applies. */
  paidAgoMs?: number;
  /** Sets the payment attempt's `expiresAt` this far from the moment the step applies (negative: passed). */
  attemptExpiresInMs?: number;
  /** Grants the bought entitlement to the order's user. */
  grant?: boolean;
  /** The order is gone: its status answers NOT_FOUND from then on. */
  vanish?: boolean;
};

export type FixtureOrder = {
  record: OrderRecord;
  userId: string;
  idempotencyKey: string | null;
  payload: PaymentClientPayload | null;
  attemptExpiresAt: string | null;
  entitlementApplied: boolean;
  polls: number;
  schedule: PaymentScheduleStep[];
  vanished: boolean;
};

export type PaymentControl = {
  schedules?: Record<string, PaymentScheduleStep[]>;
  /** The schedule every order created from now on starts with (the demo's "paid in the app"). */
  newOrders?: PaymentScheduleStep[];
  catalog?: Partial<VipPlanCatalog>;
};

const isStep = (value: unknown): value is PaymentScheduleStep =>
  !!value &&
  typeof value === 'object' &&
  typeof (value as { afterPolls?: unknown }).afterPolls === 'number' &&
  Number.isInteger((value as { afterPolls: number }).afterPolls);

export function isPaymentControl(value: unknown): value is PaymentControl {
  if (!value || typeof value !== 'object') return false;
  const { schedules, catalog, newOrders } = value as Record<string, unknown>;
  if (newOrders !== undefined && !(Array.isArray(newOrders) && newOrders.every(isStep))) return false;
  if (schedules !== undefined) {
    if (!schedules || typeof schedules !== 'object') return false;
    if (!Object.values(schedules).every((steps) => Array.isArray(steps) && steps.every(isStep))) return false;
  }
  return catalog === undefined || (!!catalog && typeof catalog === 'object');
}

/** Paid in the payment app: the order is paid and fulfilled by the second status poll. */
export const settledAfterOnePoll = (): PaymentScheduleStep[] => [
  {
    afterPolls: 1,
    order: { paymentStatus: 'paid', fulfillmentStatus: 'fulfilled', entitlementStatus: 'active' },
    paidAgoMs: 0,
    entitlementApplied: true,
    grant: true,
  },
];

/** Orders, plans and coupons of the fixture, with order status changes on a schedule set by tests. */
export class PaymentFixtureState {
  catalog!: VipPlanCatalog;
  subjects!: PurchasableSubject[];
  coupons!: FixtureCoupon[];
  orders = new Map<string, FixtureOrder>();
  newOrderSchedule: PaymentScheduleStep[] = [];
  private nextOrder = 1;

  /** `settleNewOrders`: every new order is paid and fulfilled after one status poll, as in the demo. */
  constructor(private readonly options: { settleNewOrders?: boolean } = {}) {
    this.reset();
  }

  reset() {
    this.newOrderSchedule = this.options.settleNewOrders ? settledAfterOnePoll() : [];
    this.catalog = seedVipPlanCatalog();
    this.subjects = seedPurchasableSubjects();
    this.coupons = seedCoupons();
    this.orders = new Map(
      seedOrders().map(({ userId, ...record }) => [
        record.id,
        {
          record,
          userId,
          idempotencyKey: null,
          payload: null,
          attemptExpiresAt: null,
          entitlementApplied: record.fulfillmentStatus === 'fulfilled',
          polls: 0,
          schedule: [],
          vanished: false,
        },
      ]),
    );
    this.nextOrder = 1;
  }

  newOrderId() {
    const id = `ord-${String(100000 + this.nextOrder).padStart(6, '0')}`;
    this.nextOrder += 1;
    return id;
  }

  applyControl(control: PaymentControl) {
    if (control.catalog) this.catalog = { ...this.catalog, ...control.catalog };
    if (control.newOrders) this.newOrderSchedule = [...control.newOrders];
    for (const [orderId, steps] of Object.entries(control.schedules ?? {})) {
      const order = this.orders.get(orderId);
      if (order) order.schedule = [...steps].sort((a, b) => a.afterPolls - b.afterPolls);
    }
  }

  /** Counts one poll and applies every step that is due; false when the order has vanished. */
  poll(order: FixtureOrder, now: number, grant: (order: FixtureOrder) => void): boolean {
    while (order.schedule[0] && order.schedule[0].afterPolls <= order.polls) {
      const step = order.schedule.shift()!;
      if (step.order) order.record = { ...order.record, ...step.order };
      if (step.paidAgoMs !== undefined) order.record.paidAt = new Date(now - step.paidAgoMs).toISOString();
      if (step.attemptExpiresInMs !== undefined) {
        order.attemptExpiresAt = new Date(now + step.attemptExpiresInMs).toISOString();
      }
      if (step.entitlementApplied !== undefined) order.entitlementApplied = step.entitlementApplied;
      if (step.grant) grant(order);
      if (step.vanish) order.vanished = true;
    }
    order.polls += 1;
    return !order.vanished;
  }

  statusOf(order: FixtureOrder): OrderStatus {
    return {
      order: order.record,
      paymentAttempt:
        order.attemptExpiresAt || order.record.paidAt
          ? { expiresAt: order.attemptExpiresAt, paidAt: order.record.paidAt ?? null }
          : null,
      entitlementApplied: order.entitlementApplied,
    };
  }
}
