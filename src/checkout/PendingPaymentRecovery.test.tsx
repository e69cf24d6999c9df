/*
 * Runs the pending-payment watcher against a fixture server and checks when it polls, when it
 * stops and what it tells the user. Each test signs in, stores an order as the pending payment,
 * may schedule how that order's status develops, and then mounts the watcher under fake time. The
 * clock is moved by hand while the answers travel over real sockets, so the helpers alternate
 * between the two until requests have settled. Polls are counted from the fixture's own request
 * log, not from the component.
 */
import { focusManager, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { createGenerationPair, retireGenerationPair, type GenerationPair } from '@/core/rpc/generationPair';
import { RpcProvider, useRpc } from '@/core/rpc/rpcContext';
import { setUpPrivateFixture } from '@/core/rpc/testing/privateFixture';
import { signInThroughFixture } from '@/core/rpc/testing/sessionHarness';
import { sessionRestoration, useSessionStore } from '@/core/session/sessionStore';
import { installMemorySessionStorage } from '@/core/session/sessionStorageTesting';
import { ToastProvider } from '@/ui';
import { renderWithMotion } from '@/ui/motion/testing/motionTesting';
import { fixtureRequests, injectFault, resetFixture } from '../../test-utils/fixture';
import { PendingPaymentRecovery } from './PendingPaymentRecovery';
import { createFixtureCheckout, paymentSchedules, schedulePayment } from '../../test-utils/paymentFixture';

jest.setTimeout(90_000);

const fixture = setUpPrivateFixture();
const store = useSessionStore;
/**
 * Belongs to one session generation. A test that signs in again or plays a restart retires it and
 * puts a new one here, and the clean-up retires whichever is current.
 */
let pair: GenerationPair;
let storage: ReturnType<typeof installMemorySessionStorage>;
let unmount: (() => void) | null = null;

beforeAll(async () => {
  await sessionRestoration;
});

beforeEach(async () => {
  await resetFixture();
  // Installed before the sign-in, so that what the session stores goes to memory and can be read
  // back by the tests.
  storage = installMemorySessionStorage();
  await signInThroughFixture(fixture.url());
  // Made after the sign-in, because it takes the generation the store has by then.
  pair = createGenerationPair(store.getState().generation, { baseUrl: fixture.url() });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(async () => {
  // The tree goes first, so that nothing is still mounted on the pair when it is retired.
  unmount?.();
  unmount = null;
  jest.useRealTimers();
  retireGenerationPair(pair);
  jest.restoreAllMocks();
  await store.getState().clearSession();
});

/** The entitlement summary on screen, so the post-pay refresh has something to refetch. */
function EntitlementProbe() {
  const rpc = useRpc();
  const summary = useQuery(rpc.entitlement.getCurrent.queryOptions());
  return <Text testID="probe.albums">{summary.data?.albumIds.join(',') ?? ''}</Text>;
}

async function mountWatcher() {
  const view = await renderWithMotion(
    <QueryClientProvider client={pair.queryClient}>
      <RpcProvider client={pair.client} queryClient={pair.queryClient}>
        <ToastProvider>
          <PendingPaymentRecovery />
          <EntitlementProbe />
        </ToastProvider>
      </RpcProvider>
    </QueryClientProvider>,
  );
  unmount = view.unmount;
  // The first poll and its answer belong to mounting: a test that counts right after this call
  // already sees one poll.
  await settle();
  return view;
}

/** A pending payment of the signed-in user for a new fixture order. */
async function pendingOrder(subject: Parameters<typeof createFixtureCheckout>[1]) {
  const { order } = await createFixtureCheckout(pair.client, subject);
  // The user is stored beside the order, since the watcher polls only for a payment of the
  // signed-in user.
  await store.getState().setPendingPayment(order.id, store.getState().session!.userId);
  return order.id;
}

// Fake time moves only when told to; the fixture's answers come over real sockets in between.
// Timers made while fake timers run are due 1 ms later at the earliest, so settling steps 1 ms at a
// time: a poll lands within a few milliseconds of when it is due, hence the windows below.
const realTimers = jest.requireActual<typeof import('timers')>('timers');
/**
 * Uses the timers module's real `setTimeout`, which still runs while the global one is faked;
 * otherwise this pause would never end by itself.
 */
const realPause = () => new Promise<void>((resolve) => realTimers.setTimeout(resolve, 4));
/**
 * The three functions left real let promises and socket callbacks go on while the fake clock
 * stands still.
 */
const useManualClock = () =>
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], advanceTimers: false });
/**
 * The room allowed on either side of a due time, for the fake milliseconds that settling itself
 * uses up.
 */
const WINDOW_MS = 60;

/** Runs due timers and waits until no request is in flight and nothing more follows. */
async function settle() {
  // Ten idle rounds in a row are needed, and one fetch starts the count again, so a request that
  // follows from an answer is waited for too. Each round also moves the fake clock by 1 ms.
  let quiet = 0;
  for (let round = 0; quiet < 10; round += 1) {
    if (round > 2_000) throw new Error('requests did not settle');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
      await realPause();
    });
    quiet = pair.queryClient.isFetching() === 0 ? quiet + 1 : 0;
  }
}

async function advance(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
  await settle();
}

/** Fake time of the latest status answer, success or failure. */
function lastAnswerAt(): number {
  const [status] = pair.queryClient.getQueryCache().findAll({ queryKey: [['payment', 'getOrderStatus']] });
  // A success and a failure keep separate times in the query state, so the later one is the latest
  // answer. Without a status query the result is 0.
  return status ? Math.max(status.state.dataUpdatedAt, status.state.errorUpdatedAt) : 0;
}

async function advanceTo(time: number) {
  const ms = time - Date.now();
  // Fake time cannot go back, so a moment already passed is an error here, not a silent late look.
  if (ms < 0) throw new Error(`settling overran the moment to look at by ${-ms} ms`);
  await advance(ms);
}

/** The next poll comes `ms` after the latest answer, not before. */
async function expectPollAfter(ms: number) {
  // Both looks are measured from this answer, which must be read before time moves. For 3000 ms,
  // no new poll may have come at 2940 ms, and exactly one by 3060 ms.
  const answeredAt = lastAnswerAt();
  const before = await polls();
  await advanceTo(answeredAt + ms - WINDOW_MS);
  expect(await polls()).toBe(before);
  await advanceTo(answeredAt + ms + WINDOW_MS);
  expect(await polls()).toBe(before + 1);
}

async function countOf(procedure: string) {
  // One request can carry several procedures, so the procedures are counted and not the requests.
  return (await fixtureRequests()).flatMap((request) => request.procedures).filter((p) => p === procedure).length;
}
const polls = () => countOf('payment.getOrderStatus');

describe('PendingPaymentRecovery', () => {
  it('polls by the ladder, and once paid refreshes entitlements, forgets the payment and says so', async () => {
    const orderId = await pendingOrder({ albumId: 'al-105' });
    // The polls at mounting, after 3000 ms and after 10000 ms leave the order pending; the fourth,
    // 15000 ms later, finds it paid.
    await schedulePayment(orderId, paymentSchedules.paidAfterPolls(3));
    useManualClock();
    await mountWatcher();
    expect(await polls()).toBe(1);

    await expectPollAfter(3_000);
    await expectPollAfter(10_000);
    expect(screen.getByTestId('probe.albums')).toHaveTextContent('');

    await advance(15_000);
    expect(screen.getByText('支付已完成')).toBeOnTheScreen();
    expect(screen.getByText('权益已更新，可以立即使用。')).toBeOnTheScreen();
    expect(store.getState().pendingPayment).toBeNull();
    expect(screen.getByTestId('probe.albums')).toHaveTextContent('al-105');
    // Once for the probe when it mounted and once for the refresh after the payment.
    expect(await countOf('entitlement.getCurrent')).toBe(2);
    expect(storage.storedState()).not.toContain(orderId);

    const settled = await polls();
    // Longer than any step of the ladder seen above, so a watcher still running would have polled
    // again.
    await advance(60_000);
    expect(await polls()).toBe(settled);
  });

  it('sends an order whose fulfilment keeps failing to support 600000 ms after the failure was first seen', async () => {
    // A free content needs no payment, so the order has no payment time: the watcher keeps its own.
    const orderId = await pendingOrder({ contentId: 'ct-1005' });
    await schedulePayment(orderId, paymentSchedules.fulfillmentFailing(0));
    useManualClock();
    const seenAt = Date.now();
    await mountWatcher();
    const failedAt = store.getState().pendingPayment?.fulfillmentFailedAt ?? '';
    expect(Date.parse(failedAt) - seenAt).toBeLessThan(WINDOW_MS);
    // The time of the first failure is stored with the payment, not held by the component alone.
    expect(storage.storedState()).toContain(failedAt);

    await expectPollAfter(15_000);
    // Mounting and the step above make two polls, and these 38 steps bring them to 40. That is 39
    // waits of 15000 ms, or 585000 ms, just short of the limit; one more wait reaches 600000 ms.
    for (let step = 2; step < 40; step += 1) await advance(15_000);
    expect(await polls()).toBe(40);
    expect(screen.queryByText('需要人工核对')).toBeNull();

    await advance(15_000);
    expect(screen.getByText('需要人工核对')).toBeOnTheScreen();
    expect(screen.getByText('订单已确认，购买权益尚未更新。请保留订单号并联系客服。')).toBeOnTheScreen();
    expect(store.getState().pendingPayment).toBeNull();
  });

  it('stops with a notice when the order is not found, but keeps polling through a server failure', async () => {
    const orderId = await pendingOrder({ albumId: 'al-102' });
    // The injected failure takes the poll at mounting. The next one still finds the order, and the
    // third finds it gone.
    await schedulePayment(orderId, paymentSchedules.vanishAfterPolls(1));
    await injectFault(
      'payment.getOrderStatus',
      { kind: 'error', code: 'INTERNAL_ERROR', httpStatus: 500, message: '服务异常。', retryable: false },
      1,
    );
    useManualClock();
    await mountWatcher();
    expect(store.getState().pendingPayment?.orderId).toBe(orderId);

    // The failure counts as a completed fetch: the next poll follows 3000 ms later.
    await expectPollAfter(3_000);
    expect(store.getState().pendingPayment?.orderId).toBe(orderId);
    await expectPollAfter(10_000);
    expect(screen.getByText('订单核对已停止')).toBeOnTheScreen();
    expect(store.getState().pendingPayment).toBeNull();
  });

  it('never polls a pending payment of another user', async () => {
    const orderId = await pendingOrder({ albumId: 'al-105' });
    // Only the user is changed. The order is a real one, so a poll for it would reach the fixture
    // and be counted.
    store.setState({ pendingPayment: { orderId, userId: 'u-1003' } });
    useManualClock();
    await mountWatcher();
    await advance(30_000);
    expect(await polls()).toBe(0);
    expect(store.getState().pendingPayment).toEqual({ orderId, userId: 'u-1003' });
  });

  it('watches nothing while signed out, and picks the payment up again when the same user signs back in', async () => {
    const orderId = await pendingOrder({ albumId: 'al-105' });
    await store.getState().clearSession();
    retireGenerationPair(pair);
    pair = createGenerationPair(store.getState().generation, { baseUrl: fixture.url() });
    useManualClock();
    const signedOut = await mountWatcher();
    await advance(20_000);
    expect(await polls()).toBe(0);
    signedOut.unmount();
    // Signing in crosses a real socket, so it runs on real time; the fake clock returns before the
    // next mount.
    jest.useRealTimers();

    await signInThroughFixture(fixture.url());
    // Signing out cleared the session but left the payment in the store, which is what lets the
    // watcher pick it up.
    expect(store.getState().pendingPayment?.orderId).toBe(orderId);
    retireGenerationPair(pair);
    pair = createGenerationPair(store.getState().generation, { baseUrl: fixture.url() });
    useManualClock();
    await mountWatcher();
    expect(await polls()).toBe(1);
  });

  it('polls only while the app is in the foreground', async () => {
    await pendingOrder({ albumId: 'al-102' });
    useManualClock();
    await mountWatcher();
    act(() => focusManager.setFocused(false));
    try {
      await advance(30_000);
      expect(await polls()).toBe(1);
    } finally {
      // Undefined hands the focus state back to the library's own detection. The manager is
      // shared, so a forced value would reach later tests.
      act(() => focusManager.setFocused(undefined));
    }
    // Back in the foreground the stale status is read at once, and the ladder goes on from there.
    await settle();
    expect(await polls()).toBe(2);
    // The read on return counts as the second step, so the next wait is 10000 ms and not 3000 ms.
    await expectPollAfter(10_000);
  });

  it('resumes polling from the first step in a new provider tree after the app was killed', async () => {
    const orderId = await pendingOrder({ albumId: 'al-105' });
    useManualClock();
    const first = await mountWatcher();
    await advance(3_000);
    expect(await polls()).toBe(2);

    // Unmounting and retiring the pair play the killed app, while the payment stays in storage.
    first.unmount();
    retireGenerationPair(pair);
    await advance(60_000);
    expect(await polls()).toBe(2);
    expect(storage.storedState()).toContain(orderId);

    // The new pair starts with an empty query cache, so no earlier polls are counted and the wait
    // is 3000 ms again.
    pair = createGenerationPair(store.getState().generation, { baseUrl: fixture.url() });
    await mountWatcher();
    expect(await polls()).toBe(3);
    await expectPollAfter(3_000);
  });

  it('forgets a refunded order with the refund notice once the refund has gone through', async () => {
    const orderId = await pendingOrder({ contentId: 'ct-1004' });
    await schedulePayment(orderId, paymentSchedules.refundedAfterPolls(2));
    useManualClock();
    await mountWatcher();
    await advance(3_000);
    // Two polls have been answered and the refund is not through yet, so the payment must still be
    // kept; the third poll ends it.
    expect(store.getState().pendingPayment?.orderId).toBe(orderId);
    await advance(10_000);
    expect(screen.getByText('退款已完成')).toBeOnTheScreen();
    expect(store.getState().pendingPayment).toBeNull();
  });
});
