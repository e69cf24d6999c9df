/*
 * Creates orders on the fixture server and scripts how their payment then unfolds. The builders in
 * paymentSchedules only return step lists; nothing changes until schedulePayment posts one under
 * an order's id. That post passes the shared-fixture check in ./fixture, so it is rejected unless
 * the test file has its own server.
 */
import type { CreatedCheckout } from '@contract/payment';
import type { AppRpcClient } from '@/core/rpc/rpcClient';
import { createClientId } from '@/core/telemetry/clientId';
import type { PaymentScheduleStep } from '../fixture-server/paymentState';
import { controlFixturePayment } from './fixture';

/** Status changes of one order on the fixture, by the number of status polls answered before. */
export const paymentSchedules = {
  // With `polls` 2, two status polls are answered first and the change applies from the next one.
  paidAfterPolls: (polls: number): PaymentScheduleStep[] => [
    {
      afterPolls: polls,
      order: { paymentStatus: 'paid', fulfillmentStatus: 'fulfilled', entitlementStatus: 'active' },
      paidAgoMs: 0,
      entitlementApplied: true,
      grant: true,
    },
  ],
  fulfillmentFailing: (polls = 0): PaymentScheduleStep[] => [
    { afterPolls: polls, order: { fulfillmentStatus: 'failed', entitlementStatus: 'processing' } },
  ],
  // The refund is pending from the start and settles after `polls` answers; the second step names
  // only the fields it changes.
  refundedAfterPolls: (polls: number): PaymentScheduleStep[] => [
    { afterPolls: 0, order: { paymentStatus: 'paid', fulfillmentStatus: 'fulfilled', refundStatus: 'pending' } },
    {
      afterPolls: polls,
      order: { fulfillmentStatus: 'reversed', refundStatus: 'succeeded', entitlementStatus: 'revoked' },
    },
  ],
  vanishAfterPolls: (polls: number): PaymentScheduleStep[] => [{ afterPolls: polls, vanish: true }],
};

export const schedulePayment = (orderId: string, steps: PaymentScheduleStep[]) =>
  controlFixturePayment({ schedules: { [orderId]: steps } });

/** Creates an order on the fixture the way a checkout does. */
export function createFixtureCheckout(
  client: AppRpcClient,
  subject: { albumId: string } | { contentId: string } | { planId: string },
  provider: 'wechat' | 'alipay' = 'wechat',
): Promise<CreatedCheckout> {
  // The key is made anew on each call, so repeated calls do not share one.
  const base = { idempotencyKey: createClientId('checkout'), provider };
  // `in` narrows the union, leaving planId for the last return.
  if ('albumId' in subject) return client.payment.createAlbumCheckout.mutate({ ...base, ...subject });
  if ('contentId' in subject) return client.payment.createContentCheckout.mutate({ ...base, ...subject });
  return client.payment.createVipCheckout.mutate({ ...base, ...subject });
}
