/*
 * Takes a payment payload through the Alipay app and turns the outcome into either a plain return
 * or an error with a message for the user. The bridge object loads the native module, reads the
 * environment and starts the launch, which checks the payload, registers the app, makes the pay
 * call and waits for a result. It also tracks whether the pay call was made, so that a failure
 * tells the caller if Alipay may have been opened.
 */
import type { PaymentClientPayload } from '@contract/payment';
import { getAlipayBridgeModule, type AlipayBridgeModule, type AlipayEnvironment } from '@/native/alipay';
import { clampTimerDelay, PAYMENT_APP_TIMEOUT_MS } from '../checkoutTimes';
import {
  isPaymentLaunchError,
  toPaymentLaunchError,
  type BeforeHandoff,
  type PaymentHandoff,
} from './paymentLaunchError';
import { readPaymentBuildSettings } from './paymentSettings';

/** The scheme under which Alipay returns to the app; such links are payment returns, not pages. */
export const ALIPAY_CALLBACK_SCHEME = 'zoruzoredavovuda';
export const ALIPAY_PAYMENT_TIMEOUT_MS = PAYMENT_APP_TIMEOUT_MS;

const UNAVAILABLE = '支付宝支付暂不可用，请选择其他支付方式。';
const PAY_FAILED = '支付宝支付暂不可用，请选择其他支付方式或稍后重试。';

export type AlipayPaymentLaunch = { appId: string; orderInfo: string };

export class AlipayPaymentCancelledError extends Error {
  constructor() {
    super('你已取消支付宝支付。');
    this.name = 'AlipayPaymentCancelledError';
  }
}

/**
 * Returns null for any payload that cannot be launched. For example,
 * "app_id=123&method=alipay.trade.app.pay&sign=abc" gives the app id "123", while the same string
 * without sign gives null.
 */
export function buildAlipayPaymentLaunch(payload: PaymentClientPayload | null | undefined): AlipayPaymentLaunch | null {
  if (!payload || payload.provider !== 'alipay' || payload.payloadType !== 'alipay-app') return null;
  const orderString = (payload.payload as { orderString?: unknown } | null)?.orderString;
  if (typeof orderString !== 'string' || !orderString.trim()) return null;
  const params = new URLSearchParams(orderString);
  const appId = (params.get('app_id') ?? '').trim();
  if (!appId || params.get('method') !== 'alipay.trade.app.pay' || !params.get('sign')) return null;
  // Hands on the original string instead of rebuilding it from the parsed parameters, since
  // re-encoding could change the text that was signed.
  return { appId, orderInfo: orderString };
}

/**
 * An unset setting or "false" means online. Any other spelling, such as "TRUE", throws instead of
 * silently choosing an environment; the user sees the general message and the detail stays in the
 * cause.
 */
export function readAlipayEnvironment(setting: string | null | undefined): AlipayEnvironment {
  if (setting === undefined || setting === null || setting === '' || setting === 'false') return 'online';
  if (setting === 'true') return 'sandbox';
  throw new Error(UNAVAILABLE, { cause: new Error('ALIPAY_SANDBOX must be true or false') });
}

/**
 * A throwing lookup and a missing module end in the same message; only the first has a cause to
 * keep.
 */
export function loadAlipayPaymentModule(): AlipayBridgeModule {
  let module: AlipayBridgeModule | null;
  try {
    module = getAlipayBridgeModule();
  } catch (failure) {
    throw new Error(UNAVAILABLE, { cause: failure });
  }
  if (!module) throw new Error(UNAVAILABLE);
  return module;
}

const DONE_CODES: ReadonlySet<string> = new Set(['9000', '8000', '5000', '6004']);

/** Nothing when Alipay's result counts as done (the server's order status decides), else the failure. */
export function getAlipayPaymentError(result: unknown): Error | null {
  const status =
    result && typeof result === 'object' && !Array.isArray(result)
      ? (result as { resultStatus?: unknown }).resultStatus
      : undefined;
  // Only strings count: " 9000 " is trimmed and accepted, while the number 9000 gives null and
  // ends in the abnormal result error.
  const code = typeof status === 'string' && status.trim() ? status.trim() : null;
  if (code && DONE_CODES.has(code)) return null;
  if (code === '6001') return new AlipayPaymentCancelledError();
  if (code === '6002') return new Error('支付宝网络连接异常，请检查网络后重试。');
  if (code === '4000') return new Error('支付宝支付失败，请稍后重试。');
  return new Error('支付宝支付结果异常，请查询订单状态后重试。');
}

export type LaunchAlipayPaymentOptions = {
  payload: PaymentClientPayload;
  module: AlipayBridgeModule;
  environment: AlipayEnvironment;
  timeoutMs?: number;
  /** Runs right after the pay call was made: from then on Alipay may be open. */
  onHandoff?: () => void;
  /**
   * Runs after registration and just before the pay call. If it throws, the payment is not
   * started.
   */
  beforeHandoff?: BeforeHandoff;
};

/**
 * Returns normally only for a result that counts as done; everything else rejects. The environment
 * is set before registration, and registration must succeed before the pay call.
 */
export async function launchAlipayPayment({
  payload,
  module,
  environment,
  timeoutMs = ALIPAY_PAYMENT_TIMEOUT_MS,
  onHandoff,
  beforeHandoff,
}: LaunchAlipayPaymentOptions): Promise<void> {
  const launch = buildAlipayPaymentLaunch(payload);
  if (!launch) throw new Error('支付宝支付信息异常，请重新下单。');
  try {
    await module.setSandboxMode(environment);
  } catch (failure) {
    throw new Error(UNAVAILABLE, { cause: failure });
  }
  let registered: boolean;
  try {
    registered = await module.registerApp(launch.appId);
  } catch (failure) {
    throw new Error(UNAVAILABLE, { cause: failure });
  }
  if (!registered) throw new Error('支付宝支付暂不可用，请选择其他支付方式或联系客服。');
  beforeHandoff?.();

  let timer: ReturnType<typeof setTimeout> | null = null;
  let subscription: { remove(): void } | null = null;
  try {
    const result = await new Promise<unknown>((resolve, reject) => {
      // Listens before paying so that an early result is not missed. The listener, the pay promise
      // and the timer race: the first to settle the promise wins and later ones have no effect.
      subscription = module.addPayResultListener(resolve);
      let call: Promise<unknown>;
      try {
        call = module.pay({ orderInfo: launch.orderInfo, scheme: ALIPAY_CALLBACK_SCHEME, universalLink: null });
      } catch (failure) {
        // A pay call that throws straight away returns before onHandoff, so the failure is still
        // reported as happening without a handoff.
        reject(new Error(PAY_FAILED, { cause: failure }));
        return;
      }
      onHandoff?.();
      // The clock starts only once the pay call has returned, so the time spent on setup and
      // registration does not count.
      timer = setTimeout(
        () => reject(new Error('支付宝支付超时，请先查看订单状态，确认是否付款成功。')),
        clampTimerDelay(timeoutMs),
      );
      // The wrapper also accepts a bridge that returns a plain value instead of a promise.
      Promise.resolve(call).then(resolve, (failure: unknown) => reject(new Error(PAY_FAILED, { cause: failure })));
    });
    const failure = getAlipayPaymentError(result);
    if (failure) throw failure;
  } finally {
    if (timer) clearTimeout(timer);
    // The cast is needed because TypeScript does not follow the assignment inside the callback and
    // still takes the variable for null. Both cleanups run on every outcome, so no timer or
    // listener outlives the launch.
    (subscription as { remove(): void } | null)?.remove();
  }
}

/** The Alipay bridge of the launcher. */
export const alipayPaymentBridge = {
  handles: (payload: PaymentClientPayload) => payload.payloadType === 'alipay-app',
  async launch(payload: PaymentClientPayload, beforeHandoff: BeforeHandoff): Promise<void> {
    // Stays at "none" through loading, setup and registration, and becomes "unknown" once the pay
    // call was made.
    let handoff: PaymentHandoff = 'none';
    try {
      const module = loadAlipayPaymentModule();
      const environment = readAlipayEnvironment(readPaymentBuildSettings().alipaySandbox);
      await launchAlipayPayment({
        payload,
        module,
        environment,
        onHandoff: () => (handoff = 'unknown'),
        beforeHandoff,
      });
    } catch (failure) {
      // An error that already is a launch error keeps the handoff it carries.
      if (isPaymentLaunchError(failure)) throw failure;
      // A refused registration is reported as "none", a timeout as "unknown" and result code 6001
      // as "cancelled", even though the pay call was made.
      throw toPaymentLaunchError(failure, failure instanceof AlipayPaymentCancelledError ? 'cancelled' : handoff);
    }
  },
};
