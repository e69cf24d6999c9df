/*
 * Exercises the payment procedures through a tRPC client against a fixture server: the plan
 * catalogue, checkouts, coupons, scheduled order changes and ownership of orders. Each test makes
 * its calls as a client would and compares the answers; expected failures go through one helper
 * that turns a rejection into its error data. The schedule test also reaches into the server's
 * payment state directly, which works because the server object is at hand in the test.
 */
import { TRPCClientError } from '@trpc/client';
import type { AppRouter } from '../contract/router';
import { setUpFixtureServer } from './testing/setUpFixtureServer';

const fixture = setUpFixtureServer();
const { client, signedIn } = fixture;

const appErrorOf = async (p: Promise<unknown>) => {
  try {
    await p;
  } catch (error) {
    return (error as TRPCClientError<AppRouter>).data as { appError?: { code: string; details?: unknown } };
  }
  // This throw sits after the try block, so that an unexpected success fails the test instead of
  // being caught above and read as an application error.
  throw new Error('expected a failure');
};

describe('payment fixture', () => {
  it('offers plans with a default and the enabled providers', async () => {
    const catalog = await client().payment.getVipPlans.query();
    expect(catalog.configuration).toMatchObject({ defaultPlanId: 'plan-year', enabledProviders: ['alipay', 'wechat'] });
    // The catalogue also lists plans that are switched off, so a client has to look at the enabled
    // flag itself.
    expect(catalog.plans.some((plan) => !plan.enabled)).toBe(true);
  });

  it('answers a repeated or the same purchase with the open order, and another provider with CHECKOUT_ALREADY_EXISTS', async () => {
    const c = await signedIn();
    const first = await c.payment.createAlbumCheckout.mutate({
      albumId: 'al-105',
      idempotencyKey: 'k1',
      provider: 'alipay',
    });
    const again = await c.payment.createAlbumCheckout.mutate({
      albumId: 'al-105',
      idempotencyKey: 'k1',
      provider: 'alipay',
    });
    expect(again.order.id).toBe(first.order.id);
    expect(first.paymentClientPayload?.payloadType).toBe('alipay-app');
    // A new idempotency key does not make a new order here: the same user, album and provider
    // still lead to the open one.
    const reused = await c.payment.createAlbumCheckout.mutate({
      albumId: 'al-105',
      idempotencyKey: 'k2',
      provider: 'alipay',
    });
    expect(reused.order.id).toBe(first.order.id);
    // Only the provider matters in this conflict, as the key is new in the previous call too. The
    // error carries the open order's id, so a client can resume or cancel it.
    const other = await appErrorOf(
      c.payment.createAlbumCheckout.mutate({ albumId: 'al-105', idempotencyKey: 'k2b', provider: 'wechat' }),
    );
    expect(other.appError).toMatchObject({ code: 'CHECKOUT_ALREADY_EXISTS', details: { orderId: first.order.id } });

    // Cancelling ends the hold on the album: the order stays readable as cancelled, and wechat,
    // refused a moment ago, now gets a new order.
    await c.payment.cancelCheckout.mutate({ orderId: first.order.id });
    expect((await c.payment.getOrderStatus.query({ orderId: first.order.id })).order.orderStatus).toBe('cancelled');
    const fresh = await c.payment.createAlbumCheckout.mutate({
      albumId: 'al-105',
      idempotencyKey: 'k3',
      provider: 'wechat',
    });
    expect(fresh.order.id).not.toBe(first.order.id);
  });

  // In the last column a string is the expected error code and an object the whole expected
  // answer. The lower-case sleep20 must come back as SLEEP20, with 17800 payable plus 2000 off
  // making 19800 before the coupon.
  it.each([
    ['a valid coupon', 'vip', 'plan-year', 'sleep20', { code: 'SLEEP20', amountPayable: 17800, discountAmount: 2000 }],
    ['an expired coupon', 'vip', 'plan-year', 'SPRING5', 'COUPON_UNAVAILABLE'],
    ['a coupon of another subject', 'album', 'al-102', 'STAR10', 'COUPON_UNAVAILABLE'],
  ] as const)('previews %s', async (_name, kind, subjectId, couponCode, expected) => {
    const c = await signedIn();
    // Left without await on purpose, since the promise may reject: the error rows hand it to
    // appErrorOf, the other row awaits it.
    const answer = c.payment.previewCoupon.query({ kind, subjectId, couponCode });
    if (typeof expected === 'string') expect((await appErrorOf(answer)).appError?.code).toBe(expected);
    else expect(await answer).toEqual(expected);
  });

  it('changes an order on the schedule, granting the entitlement once paid', async () => {
    const c = await signedIn();
    const { order } = await c.payment.createVipCheckout.mutate({
      planId: 'plan-month',
      idempotencyKey: 'k',
      provider: 'wechat',
    });
    // The order must exist first, because schedules are keyed by order id and applyControl skips
    // ids it does not know.
    fixture.server.state.payment.applyControl({
      schedules: {
        [order.id]: [
          {
            afterPolls: 1,
            order: { paymentStatus: 'paid', fulfillmentStatus: 'fulfilled' },
            paidAgoMs: 0,
            entitlementApplied: true,
            grant: true,
          },
        ],
      },
    });
    // A poll applies the due steps before it counts itself. The first one sees polls at 0, below
    // afterPolls 1, and changes nothing; the second sees 1 and applies the step.
    expect((await c.payment.getOrderStatus.query({ orderId: order.id })).entitlementApplied).toBe(false);
    const paid = await c.payment.getOrderStatus.query({ orderId: order.id });
    expect([paid.order.paymentStatus, paid.entitlementApplied, typeof paid.order.paidAt]).toEqual([
      'paid',
      true,
      'string',
    ]);
    // This rests on the step's grant flag; entitlementApplied alone would only change what the
    // order reports.
    expect((await c.entitlement.getCurrent.query()).isVip).toBe(true);
  });

  it("keeps one user from reading or cancelling another user's order", async () => {
    const mine = await signedIn();
    const { order } = await mine.payment.createContentCheckout.mutate({
      contentId: 'ct-1004',
      idempotencyKey: 'k',
      provider: 'wechat',
    });
    const theirs = await signedIn('13800000003');
    // Another user's order answers as if it did not exist, so the reply does not reveal that the
    // id is taken.
    expect((await appErrorOf(theirs.payment.getOrderStatus.query({ orderId: order.id }))).appError?.code).toBe(
      'NOT_FOUND',
    );
    expect((await appErrorOf(theirs.payment.cancelCheckout.mutate({ orderId: order.id }))).appError?.code).toBe(
      'NOT_FOUND',
    );
  });

  it('needs no payment for a free content', async () => {
    const c = await signedIn();
    const created = await c.payment.createContentCheckout.mutate({
      contentId: 'ct-1005',
      idempotencyKey: 'k',
      provider: 'wechat',
    });
    // An order is still created for free content, already settled as not-required. The fallback to
    // null lets the payload be either absent or null.
    expect([created.order.paymentStatus, created.paymentClientPayload ?? null]).toEqual(['not-required', null]);
  });
});
