/*
 * Turns a "wechat-app" payload into a WeChat pay call and reports a failed one as a
 * PaymentLaunchError with its hand-off. The bridge validates the payload, prepares WeChat, checks
 * that the page is still current and then pays; the order matters because a failure in the earlier
 * steps can be reported as 'none'. The pay call settles once, on an answer, a synchronous throw or
 * the time-out. Its failure is classified by shape and then corrected by whether the call had been
 * made.
 */
import type { PaymentClientPayload } from '@contract/payment';
import type { WeChatModule, WeChatPayRequest } from '@/native/wechat';
import { clampTimerDelay, PAYMENT_APP_TIMEOUT_MS } from '../checkoutTimes';
import { PaymentLaunchError, toPaymentLaunchError, type BeforeHandoff } from './paymentLaunchError';
import { readPaymentBuildSettings } from './paymentSettings';
import { prepareWeChat } from '@/core/wechat/prepareWeChat';

/**
 * The app id is kept apart because it registers the app, while the request goes to pay without it.
 */
export type WeChatPaymentLaunch = { appId: string; request: WeChatPayRequest };
export type WeChatPaymentFailureKind = 'cancelled' | 'pre-handoff' | 'unknown';

export const WECHAT_PAY_RESPONSE_EVENT = 'PayReq.Resp';

/**
 * A class of its own lets the classifier recognise a time-out before it looks at codes. The bridge
 * shows its own sentence and keeps this error as the cause.
 */
export class WeChatPaymentTimeoutError extends Error {
  constructor() {
    super('微信支付超时，请先查看订单状态，确认是否付款成功。');
    this.name = 'WeChatPaymentTimeoutError';
  }
}

const REQUEST_FIELDS = ['nonceStr', 'package', 'partnerId', 'prepayId', 'sign', 'timeStamp'] as const;
/**
 * Trims for the test only; the value passed on keeps its spaces.
 */
const filled = (value: unknown): value is string => typeof value === 'string' && value.trim().length > 0;

/** The launch of a complete "wechat-app" payload; the texts go on exactly as received. */
export function buildWeChatPaymentLaunch(payload: PaymentClientPayload | null | undefined): WeChatPaymentLaunch | null {
  if (!payload || payload.payloadType !== 'wechat-app') return null;
  const fields = (payload.payload ?? {}) as Record<string, unknown>;
  if (!filled(fields.appId) || !REQUEST_FIELDS.every((name) => filled(fields[name]))) return null;
  const request = Object.fromEntries(REQUEST_FIELDS.map((name) => [name, fields[name]])) as WeChatPayRequest;
  return { appId: fields.appId, request };
}

export async function prepareWeChatPayment(appId: string, universalLink: string): Promise<WeChatModule> {
  // Thrown outside the try, so this sentence is not extended with the advice added below.
  if (!appId.trim()) throw new Error('微信支付暂不可用，请选择其他支付方式。');
  try {
    return await prepareWeChat(appId, universalLink);
  } catch (failure) {
    const reason = failure instanceof Error && failure.message ? failure.message : '微信支付暂不可用。';
    throw new Error(`${reason}请使用其他支付方式。`, { cause: failure });
  }
}

/**
 * Makes the pay call and waits for WeChat's answer or the time-out. `onHandoff` runs once the call
 * has been made, that is once WeChat may be open.
 */
export function launchWeChatPayment(
  wechat: WeChatModule,
  request: WeChatPayRequest,
  timeoutMs: number = PAYMENT_APP_TIMEOUT_MS,
  onHandoff?: () => void,
): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    // The answer and the time-out can both arrive; the first one wins and later ones are ignored.
    let settled = false;
    const finish = (failure: unknown, ok: boolean) => {
      if (settled) return;
      settled = true;
      // Still null when pay threw at once, as the timer starts only after the call.
      if (timer) clearTimeout(timer);
      // A late answer must reach nobody.
      wechat.removeAllListeners?.(WECHAT_PAY_RESPONSE_EVENT);
      if (ok) resolve();
      else reject(failure);
    };
    let call: Promise<unknown>;
    try {
      call = wechat.pay(request);
    } catch (failure) {
      finish(failure, false);
      return;
    }
    // Must follow the call: a synchronous throw has returned by now, so the caller's mark means
    // that pay was really invoked.
    onHandoff?.();
    // Clamped because setTimeout fires almost at once for a delay beyond its 32-bit limit.
    timer = setTimeout(() => finish(new WeChatPaymentTimeoutError(), false), clampTimerDelay(timeoutMs));
    Promise.resolve(call).then(
      () => finish(null, true),
      (failure: unknown) => finish(failure, false),
    );
  });
}

export function getWeChatPaymentFailureKind(failure: unknown): WeChatPaymentFailureKind {
  if (failure instanceof WeChatPaymentTimeoutError) return 'unknown';
  if (!failure || typeof failure !== 'object') return 'pre-handoff';
  const { code, errCode, name } = failure as { code?: unknown; errCode?: unknown; name?: unknown };
  // Tested before the name, so a WechatError with errCode -2 is a cancellation and not 'unknown'.
  if (code === -2 || errCode === -2) return 'cancelled';
  if (name === 'WechatError') return 'unknown';
  return 'pre-handoff';
}

/**
 * 'pre-handoff' is the one kind that yields 'none', the value that lets the order be closed.
 */
const FAILURES: Record<WeChatPaymentFailureKind, { message: string; handoff: 'cancelled' | 'none' | 'unknown' }> = {
  cancelled: { message: '你已取消微信支付。', handoff: 'cancelled' },
  'pre-handoff': { message: '微信支付暂不可用，请稍后重试。', handoff: 'none' },
  unknown: { message: '微信支付未完成，请查询订单状态后重试。', handoff: 'unknown' },
};

/** The WeChat Pay bridge of the launcher. */
export const wechatPaymentBridge = {
  handles: (payload: PaymentClientPayload) => payload.payloadType === 'wechat-app',
  async launch(payload: PaymentClientPayload, beforeHandoff: BeforeHandoff): Promise<void> {
    const launch = buildWeChatPaymentLaunch(payload);
    if (!launch) throw new PaymentLaunchError('微信支付信息异常，请重新下单。', 'none');
    let wechat: WeChatModule;
    try {
      wechat = await prepareWeChatPayment(launch.appId, readPaymentBuildSettings().universalLinkBaseUrl);
    } catch (failure) {
      throw toPaymentLaunchError(failure, 'none');
    }
    // Preparation is asynchronous and the page may have been left meanwhile; this is the last
    // point at which the launch can stop without calling pay.
    beforeHandoff();
    let called = false;
    try {
      await launchWeChatPayment(wechat, launch.request, PAYMENT_APP_TIMEOUT_MS, () => (called = true));
    } catch (failure) {
      // Once the call was made WeChat may be open and paying: only a refusal before it is safe to close.
      const answered = getWeChatPaymentFailureKind(failure);
      // For example, a plain Error classifies as 'pre-handoff': thrown by pay itself it stays so,
      // but as a rejection after the call it becomes 'unknown'. A cancellation after the call is
      // kept.
      const kind: WeChatPaymentFailureKind = !called
        ? 'pre-handoff'
        : answered === 'pre-handoff'
          ? 'unknown'
          : answered;
      const { message, handoff } = FAILURES[kind];
      throw new PaymentLaunchError(message, handoff, { cause: failure });
    }
  },
};
