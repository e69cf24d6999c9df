/*
 * Gives the store's actions one way to fail: `fail` throws a `SessionStoreError` with a
 * user-facing message and a code that callers can branch on.
 */
import { AppFailure } from '@/core/errors/AppFailure';

export const SESSION_STORE_MESSAGES = {
  stateUnreadable: '登录状态暂时无法读取，请稍后重试。',
  refreshNotSaved: '登录状态暂时无法保存，请稍后重试。',
  signInNotSaved: '无法保存登录状态，请重新登录。',
  logoutIncomplete: '退出尚未完成，请保持应用开启并重试。',
  paymentSessionChanged: '登录状态已变化，请重新登录后支付。',
  paymentAlreadyPending: '上一笔支付仍在确认中，请等待结果后再提交新订单。',
  paymentNotSaved: '无法保存支付恢复状态，请重试。',
  fulfillmentNotSaved: '无法保存支付履约状态，请稍后重试。',
  paymentNotCleared: '无法清除支付恢复状态，请稍后重试。',
  recordInvalid: '登录信息不完整，请重新登录。',
} as const;

export type SessionStoreErrorCode =
  | 'SESSION_STATE_UNREADABLE'
  | 'SESSION_REFRESH_NOT_SAVED'
  | 'SESSION_NOT_SAVED'
  | 'LOGOUT_INCOMPLETE'
  | 'PAYMENT_SESSION_CHANGED'
  | 'PAYMENT_ALREADY_PENDING'
  | 'PAYMENT_NOT_SAVED'
  | 'PAYMENT_FULFILLMENT_NOT_SAVED'
  | 'PAYMENT_NOT_CLEARED'
  | 'SESSION_RECORD_INVALID';

export class SessionStoreError extends AppFailure<SessionStoreErrorCode> {
  override name = 'SessionStoreError';
}

/**
 * The `never` return type lets callers write `return fail(...)` where a boolean is expected, and
 * tells the compiler that nothing after the call runs.
 */
export function fail(message: string, code: SessionStoreErrorCode): never {
  throw new SessionStoreError(message, code);
}
