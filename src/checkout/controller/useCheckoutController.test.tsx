/*
 * Drives the checkout hook through whole purchases against a fixture server, with in-memory
 * payment apps in place of the native ones. Each test signs in, builds a fresh client and query
 * cache, mounts the hook inside the real providers and then presses its actions. Results are
 * checked on three sides: what the hook shows, what the session store remembers as pending, and
 * what the server or WeChat was actually asked. Faults and payment scripts are set before the
 * press they are meant to affect. Because answers arrive over real sockets, the tests poll for a
 * condition instead of counting ticks.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { createTRPCOptionsProxy } from '@trpc/tanstack-react-query';
import type { CreatedCheckout, VipPlanCatalog } from '@contract/payment';
import type { AppRouter } from '@contract/router';
import { createMobileRpcFetch, type MobileRpcFetch } from '@/core/rpc/fetchMobileRpc';
import { createGenerationPair, retireGenerationPair, type GenerationPair } from '@/core/rpc/generationPair';
import { RpcProvider } from '@/core/rpc/rpcContext';
import { setUpPrivateFixture } from '@/core/rpc/testing/privateFixture';
import { signInThroughFixture } from '@/core/rpc/testing/sessionHarness';
import { sessionRestoration, useSessionStore } from '@/core/session/sessionStore';
import { installMemorySessionStorage } from '@/core/session/sessionStorageTesting';
import { setAlipayBridgeModule } from '@/native/alipay';
import { createMemoryAlipay } from '@/native/alipay/memory';
import { setWeChatModule } from '@/native/wechat';
import { createMemoryWeChat, type MemoryWeChat } from '@/native/wechat/memory';
import { ReducedMotionProvider, ToastProvider } from '@/ui';
import { mockSystemReducedMotion } from '@/ui/motion/testing/motionTesting';
import { controlFixturePayment, fixtureRequests, injectFault, resetFixture } from '../../../test-utils/fixture';
import { createFixtureCheckout, paymentSchedules } from '../../../test-utils/paymentFixture';
import type { CheckoutIntent, CheckoutOffer } from '../model/checkoutTypes';
import { CHECKOUT_AMOUNT_MAX_FEN, CHECKOUT_FAILURE_MESSAGE } from './checkoutAnswers';
import { COUPON_FORMAT_MESSAGE, COUPON_PATTERN, COUPON_PREVIEW_FALLBACK } from './checkoutEngine';
import type { CheckoutControllerInputs } from './checkoutControllerTypes';
import { useCheckoutController } from './useCheckoutController';

// A single wait may take up to 20 seconds and a test can hold several, so the limit leaves room
// for a wait to fail with its own message first.
jest.setTimeout(90_000);

const fixture = setUpPrivateFixture();
const store = useSessionStore;
/**
 * Replaced for each test, and once within a test, so helpers read it when they are called and the
 * clean-up retires whichever pair is current.
 */
let pair: GenerationPair;
let catalog: VipPlanCatalog;
let wechat: MemoryWeChat;

beforeAll(async () => {
  // Restoration has to be over before the first sign-in, so that the two do not write the session
  // at the same time.
  await sessionRestoration;
});

beforeEach(async () => {
  await resetFixture();
  installMemorySessionStorage();
  await signInThroughFixture(fixture.url());
  // Every test signs the same user in; an open order of an earlier test must not carry over.
  store.setState({ pendingPayment: null });
  // The generation is read after signing in, which ties the clients to the session the test runs
  // under. Built earlier, the pair would carry the number of the session before.
  pair = createGenerationPair(store.getState().generation, { baseUrl: fixture.url() });
  catalog = await pair.client.payment.getVipPlans.query();
  wechat = createMemoryWeChat();
  setWeChatModule(wechat);
  setAlipayBridgeModule(createMemoryAlipay());
  // Failures are provoked on purpose in several tests; their console output is muted here and
  // comes back with restoreAllMocks.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  mockSystemReducedMotion(true);
});

afterEach(async () => {
  // A payment left waiting for WeChat would keep its timeout timer, and the worker, alive.
  wechat.cancelHangingPayments();
  jest.useRealTimers();
  retireGenerationPair(pair);
  setWeChatModule(undefined);
  setAlipayBridgeModule(undefined);
  jest.restoreAllMocks();
  // The session goes last, after the clients that belong to its generation have been retired.
  await store.getState().clearSession();
});

const userId = () => store.getState().session!.userId;
// A catalogue album sold on its own for 1990 fen.
const soldAlbum: CheckoutOffer = { id: 'al-105', name: '专注力小侦探', amount: 1990 };

function inputsFor(overrides: Partial<CheckoutControllerInputs> = {}): CheckoutControllerInputs {
  // Taken when the inputs are built, so a test that swaps the pair has to do so before it mounts.
  const client = pair.client;
  return {
    plans: catalog.plans,
    availableProviders: catalog.configuration.enabledProviders,
    defaultProvider: 'wechat',
    recommendedPlanId: 'plan-year',
    requestedMode: 'vip',
    hasToken: true,
    userSummary: { vip: false },
    onCreateCheckout: (intent: CheckoutIntent, idempotencyKey: string) => {
      // The coupon field is left out altogether when there is no code, rather than sent as an
      // empty value.
      const base = {
        idempotencyKey,
        provider: intent.provider,
        ...(intent.couponCode ? { couponCode: intent.couponCode } : {}),
      };
      if (intent.kind === 'album-unlock')
        return client.payment.createAlbumCheckout.mutate({ ...base, albumId: intent.albumId });
      if (intent.kind === 'content-unlock') {
        return client.payment.createContentCheckout.mutate({ ...base, contentId: intent.contentId });
      }
      // Reached for a VIP purchase, the kind left after the two returns above; the assertion
      // relies on such an intent naming a plan.
      return client.payment.createVipCheckout.mutate({ ...base, planId: intent.planId! });
    },
    onPreviewCoupon: (input) => client.payment.previewCoupon.query(input),
    onPurchaseCompleted: jest.fn(),
    onOpenAgreement: jest.fn(),
    onRequireLogin: jest.fn(),
    ...overrides,
  };
}

/** `seen` collects the checkout status of every render, brief ones too. */
function mount(initial: Partial<CheckoutControllerInputs> = {}, seen?: Set<string>) {
  // The hook gets the same query client that the tests hold, so a read started from a test shares
  // cache entries with the hook's own reads.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={pair.queryClient}>
      <RpcProvider client={pair.client} queryClient={pair.queryClient}>
        <ReducedMotionProvider>
          <ToastProvider>{children}</ToastProvider>
        </ReducedMotionProvider>
      </RpcProvider>
    </QueryClientProvider>
  );
  // Built once per mount, so a re-render caused by state sees the same callbacks and arrays and
  // does not look like changed inputs.
  const inputs = inputsFor(initial);
  return renderHook(
    (props: { focused: boolean; inputs: CheckoutControllerInputs }) => {
      const controller = useCheckoutController({ ...props.inputs, focused: props.focused });
      // Recorded while rendering, because a status that lasts less than one polling interval of 20
      // ms could slip past a test that only looks from outside.
      seen?.add(controller.checkoutStatus);
      return controller;
    },
    { wrapper, initialProps: { focused: true, inputs } },
  );
}

async function createCount(procedure = 'payment.createVipCheckout') {
  // One request can carry several procedures, so the lists are flattened before counting; counting
  // requests would come out too low when calls are batched.
  return (await fixtureRequests()).flatMap((r) => r.procedures).filter((p) => p === procedure).length;
}

// The fixture answers over real sockets; give them time under a loaded machine.
const LONG = { timeout: 20_000, interval: 20 };
/**
 * Checks first and sleeps afterwards, so a condition that holds already costs no wait. The sleep
 * runs inside act to let React apply updates that arrive meanwhile. The time limit is tested
 * between checks only, so a check that never resolves is not cut short by it.
 */
const until = async (check: () => boolean | Promise<boolean>) => {
  const started = Date.now();
  while (!(await check())) {
    if (Date.now() - started > LONG.timeout) throw new Error('condition not met in time');
    await act(() => new Promise((resolve) => setTimeout(resolve, LONG.interval)));
  }
};

describe('submitting a checkout', () => {
  it('re-uses a stored open order for the same purchase and launches it', async () => {
    // Made straight through the client, outside the hook, and then stored as pending: this is the
    // state a user has on returning to an unfinished purchase.
    const { order } = await createFixtureCheckout(pair.client, { planId: 'plan-year' }, 'wechat');
    await store.getState().setPendingPayment(order.id, userId());
    const view = mount();
    // A press passes the current intent on to creation, so tests wait for one to exist before they
    // submit.
    await until(() => view.result.current.model.checkoutIntent !== null);

    await act(() => view.result.current.actions.submitCheckout());
    await until(() => view.result.current.checkoutStatus === 'created');
    expect(view.result.current.checkout?.order.id).toBe(order.id);
    expect(wechat.payRequests).toHaveLength(1);
    expect(store.getState().pendingPayment?.orderId).toBe(order.id);
  });

  it('closes a stored open order of another purchase first, then creates the new one', async () => {
    // The stored order is for the monthly plan while the mounted page recommends the yearly one,
    // so the stored order cannot serve the new intent.
    const { order: old } = await createFixtureCheckout(pair.client, { planId: 'plan-month' }, 'wechat');
    await store.getState().setPendingPayment(old.id, userId());
    const view = mount();
    await until(() => view.result.current.model.checkoutIntent !== null);

    await act(() => view.result.current.actions.submitCheckout());
    await until(() => view.result.current.checkoutStatus === 'created');
    const created = view.result.current.checkout!.order;
    expect(created.id).not.toBe(old.id);
    expect(created.subjectId).toBe('plan-year');
    // Asked of the server directly, since the hook forgetting the old order would not prove that
    // it was closed.
    expect((await pair.client.payment.getOrderStatus.query({ orderId: old.id })).order.orderStatus).toBe('cancelled');
    expect(store.getState().pendingPayment?.orderId).toBe(created.id);
  });

  it('tries four times on a retryable CHECKOUT_ALREADY_EXISTS, waiting 1500, 3000 and 10000 ms', async () => {
    await injectFault('payment.createVipCheckout', {
      kind: 'error',
      code: 'CHECKOUT_ALREADY_EXISTS',
      httpStatus: 409,
      message: '已有一笔待支付的订单。',
      retryable: true,
    });
    const delays: number[] = [];
    // Kept before the spy is installed; calling the global from inside the mock would call the
    // mock again without end.
    const realSetTimeout = global.setTimeout;
    // The retry waits are shortened, and recorded, so the test runs in real time.
    jest.spyOn(global, 'setTimeout').mockImplementation(((fn: () => void, ms?: number) => {
      // Only the three retry waits are shortened. Other timers, such as the 20 ms pauses of the
      // polling helper, keep their length, so recorded delays belong to the retries alone.
      if (ms === 1_500 || ms === 3_000 || ms === 10_000) {
        delays.push(ms);
        return realSetTimeout(fn, 1);
      }
      return realSetTimeout(fn, ms);
    }) as typeof setTimeout);
    const view = mount();
    await until(() => view.result.current.model.checkoutIntent !== null);

    const statuses = new Set<string>();
    // Started outside act: the waits below let the attempts run and watch the status on the way.
    const submitted = view.result.current.actions.submitCheckout();
    // The status is sampled on the way, because 'recovering' is gone again once the last attempt
    // has failed.
    await until(() => {
      statuses.add(view.result.current.checkoutStatus);
      return view.result.current.checkoutStatus === 'error';
    });
    await act(() => submitted);
    // Attempts 0, 1 and 2 are each followed by a wait and the fourth failure by none, which makes
    // three delays and four calls.
    expect(delays).toEqual([1_500, 3_000, 10_000]);
    expect(statuses.has('recovering')).toBe(true);
    expect(await createCount()).toBe(4);
    expect(view.result.current.errorMessage).toBe('已有一笔待支付的订单。');
  });

  it('shows the first CHECKOUT_ALREADY_EXISTS at once when it is not retryable', async () => {
    await injectFault('payment.createVipCheckout', {
      kind: 'error',
      code: 'CHECKOUT_ALREADY_EXISTS',
      httpStatus: 409,
      message: '已有一笔待支付的订单。',
      retryable: false,
    });
    const view = mount();
    await until(() => view.result.current.model.checkoutIntent !== null);
    await act(() => view.result.current.actions.submitCheckout());
    expect(view.result.current.checkoutStatus).toBe('error');
    expect(await createCount()).toBe(1);
  });

  it('stops at a changed amount until the next press, which launches the order', async () => {
    // The page offers the album at 990 fen while the server sells it at 1990, so the order comes
    // back with an amount other than the one pressed.
    const view = mount({ requestedMode: 'album', albumOffer: { ...soldAlbum, amount: 990 } });
    await until(() => view.result.current.model.checkoutIntent !== null);

    await act(() => view.result.current.actions.submitCheckout());
    await until(() => view.result.current.checkoutStatus === 'created');
    expect(view.result.current.errorMessage).toBe('订单金额已更新为 ¥19.90，请确认后支付。');
    expect(view.result.current.model.settlement.amountLabel).toBe('¥19.90');
    expect(view.result.current.model.primaryActionLabel).toBe('按订单金额支付');
    // The order exists by now, yet WeChat has not been asked: the new sum is shown first and needs
    // a press of its own.
    expect(wechat.payRequests).toHaveLength(0);

    await act(() => view.result.current.actions.submitCheckout());
    await until(() => wechat.payRequests.length === 1);
    expect(view.result.current.errorMessage).toBeNull();
  });

  it('refuses a typed coupon that was not applied, and creates nothing', async () => {
    const view = mount();
    await until(() => view.result.current.model.checkoutIntent !== null);
    // Typed but not applied. The same text is accepted once applied, as the coupon tests show, so
    // the refusal is about the missing step and not the code.
    act(() => view.result.current.actions.changeCouponInput('sleep20'));
    await act(() => view.result.current.actions.submitCheckout());
    expect(view.result.current.couponError).toBe('请先应用优惠码，或清空后按原价购买。');
    expect(await createCount()).toBe(0);
  });

  it('makes a launch count for nothing when the page loses focus meanwhile', async () => {
    // The page loses focus while WeChat is being prepared, before it would be opened.
    wechat.isWXAppInstalled = async () => {
      // view and inputs are declared further down; that works because this runs only after the
      // submission has started, when both have their values.
      view.rerender({ focused: false, inputs });
      // The waits of `until` let the new render land before WeChat would be opened.
      await new Promise((resolve) => setTimeout(resolve, 200));
      return true;
    };
    const inputs = inputsFor();
    const view = mount();
    await until(() => view.result.current.model.checkoutIntent !== null);
    const submitted = view.result.current.actions.submitCheckout();
    await until(async () => {
      await submitted;
      return true;
    });
    await act(async () => {});
    expect(view.result.current.checkoutStatus).toBe('idle');
    expect(view.result.current.checkout).toBeNull();
    expect(view.result.current.errorMessage).toBeNull();
    // The loss of focus came after the order was created but before the app was opened, so no
    // payment may have been requested.
    expect(wechat.payRequests).toHaveLength(0);
    // The order stays open for the recovery watcher.
    const orderId = store.getState().pendingPayment!.orderId;
    // Leaving the page is not the same as cancelling in the payment app: the page forgets the
    // order, but the server still has it open.
    expect((await pair.client.payment.getOrderStatus.query({ orderId })).order.orderStatus).toBe('created');
  });

  it('ignores selections while a created order waits for payment, and allows them after a cancellation', async () => {
    // A payment that never answers holds the page at 'launching'. The submission is therefore not
    // awaited, as it would not settle before the clean-up ends the payment.
    wechat.script.pay = { kind: 'hang' };
    const view = mount();
    await until(() => view.result.current.model.checkoutIntent !== null);
    void view.result.current.actions.submitCheckout();
    await until(() => view.result.current.checkoutStatus === 'launching');
    act(() => view.result.current.actions.selectPlan('plan-month'));
    expect(view.result.current.model.selectedPlanId).toBe('plan-year');
    expect(view.result.current.model.selectionFrozen).toBe(true);
    view.unmount();

    wechat.script.pay = { kind: 'cancel' };
    // Without this the second mount would find the first order still pending and take it up again
    // instead of starting a purchase of its own.
    await store.getState().clearPendingPayment(store.getState().pendingPayment!.orderId);
    const again = mount();
    await until(() => again.result.current.model.checkoutIntent !== null);
    await act(() => again.result.current.actions.submitCheckout());
    // A cancelled payment closes the order and resets the page, so both the idle status and the
    // missing checkout are awaited before selecting again.
    await until(() => again.result.current.checkoutStatus === 'idle' && again.result.current.checkout === null);
    act(() => again.result.current.actions.selectPlan('plan-month'));
    expect(again.result.current.model.selectedPlanId).toBe('plan-month');
  });
});

describe('once the payment app has answered', () => {
  it('reads the order anew rather than taking a read that began before the answer', async () => {
    // Paid in the payment app: the server knows it from its second status read on.
    await controlFixturePayment({ newOrders: paymentSchedules.paidAfterPolls(1) });
    // The first status answer (the server's "pending") is held back on its way to the app.
    const inner = createMobileRpcFetch();
    let firstAnswered = false;
    // Starts as a no-op and is given the real resolver on the next line, which runs at once
    // because a promise executor is synchronous.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let statusReads = 0;
    const fetch: MobileRpcFetch = async (input, init) => {
      // The counter moves only for status requests, since the right side is skipped for others.
      // The first one compares 0 with 0 and is held; the next compares 1 and passes straight
      // through.
      const first = String(input).includes('payment.getOrderStatus') && statusReads++ === 0;
      // The request is answered before it is held, so the server has counted this read and its
      // 'pending' is fixed, however late it is delivered.
      const response = await inner(input, init);
      if (first) {
        firstAnswered = true;
        await held;
      }
      return response;
    };
    // Done before mounting, so that the hook and its inputs use the client with the delaying
    // fetch; the pair from the set-up would otherwise be left running.
    retireGenerationPair(pair);
    pair = createGenerationPair(store.getState().generation, { baseUrl: fixture.url(), fetch });
    const rpc = createTRPCOptionsProxy<AppRouter>({ client: pair.client, queryClient: pair.queryClient });
    // While WeChat is open a poll of the order (the recovery watcher's) is on its way.
    wechat.pay = async () => {
      // The order can be read here because it is stored as pending before the launch begins.
      const orderId = store.getState().pendingPayment!.orderId;
      // Uses the same query entry as the read after the hand-off. If that read did not cancel this
      // one first, it would join the request in flight and wait for the held answer.
      void pair.queryClient.fetchQuery(rpc.payment.getOrderStatus.queryOptions({ orderId })).catch(() => undefined);
      await until(() => firstAnswered);
      return { errCode: 0 };
    };
    const statuses = new Set<string>();
    const view = mount({}, statuses);
    await until(() => view.result.current.model.checkoutIntent !== null);

    const submitted = view.result.current.actions.submitCheckout();
    try {
      // Has to come true while the old answer is still held back, which shows that the paid status
      // came from a newer read.
      await until(() => view.result.current.model.postPayStatus === 'paid');
    } finally {
      // Released even when the wait fails; the held request would otherwise stay open beyond the
      // test.
      release();
    }
    await act(() => submitted);
    // Taken from the statuses seen in renders, as confirming may be over before the next poll
    // looks.
    expect(statuses.has('confirming')).toBe(true);
    expect(view.result.current.checkoutStatus).toBe('created');
  });
});

describe('answers that break the contract', () => {
  type Answer = (valid: CreatedCheckout) => unknown;
  // Takes the faulty fields first and the valid answer later, so each row of the table differs
  // from a good answer only in what its title says.
  const withOrder =
    (patch: Record<string, unknown>): Answer =>
    (valid) => ({ ...valid, order: { ...valid.order, ...patch } });

  it.each<[string, Answer]>([
    ['no order', (valid) => ({ paymentClientPayload: valid.paymentClientPayload })],
    ['null', () => null],
    ['an amount of -100 fen', withOrder({ amountPayable: -100 })],
    ['an amount of 1e21 fen', withOrder({ amountPayable: 1e21 })],
    ['an amount above the ceiling', withOrder({ amountPayable: CHECKOUT_AMOUNT_MAX_FEN + 1 })],
    ['a fractional amount', withOrder({ amountPayable: 19.9 })],
    ['an amount as text', withOrder({ amountPayable: '19.90' })],
    ['no amount', withOrder({ amountPayable: undefined })],
    ['an unknown payment status', withOrder({ paymentStatus: 'paying' })],
    ['an unknown order status', withOrder({ orderStatus: 'open' })],
    ['no order id', withOrder({ id: undefined })],
    ['a blank order id', withOrder({ id: '  ' })],
    ['a negative coupon discount', withOrder({ coupon: { code: 'X', discountAmount: -500 } })],
  ])('refuses a created order with %s before it is stored or paid', async (_name, answer) => {
    // Created while the server still answers normally. The fault is set afterwards and sends back
    // a damaged copy of this real order.
    const valid = await createFixtureCheckout(pair.client, { planId: 'plan-year' }, 'wechat');
    await injectFault('payment.createVipCheckout', { kind: 'answer', json: answer(valid) });
    const view = mount();
    await until(() => view.result.current.model.checkoutIntent !== null);

    await act(() => view.result.current.actions.submitCheckout());
    expect(view.result.current).toMatchObject({
      checkoutStatus: 'error',
      errorMessage: CHECKOUT_FAILURE_MESSAGE,
      checkout: null,
    });
    expect(view.result.current.model.primaryActionLabel).not.toBe('按订单金额支付');
    // Nothing may be remembered either: a pending payment with a missing or blank id could not be
    // looked up or closed later.
    expect(store.getState().pendingPayment).toBeNull();
    expect(wechat.payRequests).toHaveLength(0);
    // A second press pays nothing either.
    await act(() => view.result.current.actions.submitCheckout());
    expect(wechat.payRequests).toHaveLength(0);
  });

  it('refuses a coupon quote with a negative amount', async () => {
    // The two figures still add up to 19_800 fen, so the refusal rests on the negative amount
    // itself and not on a wrong sum.
    await injectFault('payment.previewCoupon', {
      kind: 'answer',
      json: { code: 'SLEEP20', amountPayable: -100, discountAmount: 19_900 },
    });
    const view = mount();
    await until(() => view.result.current.model.checkoutIntent !== null);
    act(() => view.result.current.actions.changeCouponInput('SLEEP20'));
    await act(() => view.result.current.actions.applyCoupon());
    expect(view.result.current.couponError).toBe(COUPON_PREVIEW_FALLBACK);
    expect(view.result.current.model.coupon).toBeNull();
    expect(view.result.current.model.settlement.amountLabel).not.toContain('-');
  });
});

describe('coupons', () => {
  // The rows mark the edges of the pattern: 32 characters fit and 33 do not, a hyphen may stand
  // inside, while a leading underscore or a space rules the code out.
  it.each([
    ['SLEEP20', true],
    ['a1', false],
    ['A-1', true],
    ['_AB', false],
    ['AB CD', false],
    ['A'.repeat(32), true],
    ['A'.repeat(33), false],
  ])('the code %s fits the pattern: %s', (code, fits) => expect(COUPON_PATTERN.test(code)).toBe(fits));

  it('sends a lower-case code upper-cased, shows the server code and the previewed amount', async () => {
    const view = mount();
    await until(() => view.result.current.model.checkoutIntent !== null);
    // The spaces around the code and its lower case are both part of the test; the input shown
    // afterwards has neither.
    act(() => view.result.current.actions.changeCouponInput(' sleep20 '));
    await act(() => view.result.current.actions.applyCoupon());
    expect(view.result.current.couponInput).toBe('SLEEP20');
    // 17_800 fen is shown without decimals because it is a whole number of yuan, unlike the 1990
    // fen of the album, which reads ¥19.90.
    expect(view.result.current.model.settlement.amountLabel).toBe('¥178');
    expect(view.result.current.model.checkoutIntent?.couponCode).toBe('SLEEP20');

    // Another plan drops the preview but keeps the text.
    act(() => view.result.current.actions.selectPlan('plan-month'));
    // The previewed amount was worked out for the yearly plan and would be wrong for the monthly
    // one, whereas the typed code can simply be applied again.
    expect(view.result.current.model.coupon).toBeNull();
    expect(view.result.current.couponInput).toBe('SLEEP20');
  });

  // The two rows take different ways to a message: 'x' is turned down for its form, while 'NOPE99'
  // is well formed and is refused by the server.
  it.each([
    ['a malformed code', 'x', COUPON_FORMAT_MESSAGE],
    ['a code the server refuses', 'NOPE99', '优惠码无效，请检查后重新输入。'],
  ])('says why for %s', async (_name, code, message) => {
    const view = mount();
    await until(() => view.result.current.model.checkoutIntent !== null);
    act(() => view.result.current.actions.changeCouponInput(code));
    await act(() => view.result.current.actions.applyCoupon());
    expect(view.result.current.couponError).toBe(message);
    expect(view.result.current.model.coupon).toBeNull();
  });
});
