import { TRPCClientError } from '@trpc/client';
import type { RateLimitedDetails } from '@contract/errors';
import type { AppRouter } from '@contract/router';
import { readAppError } from './appErrorWire';
import type { AppError } from './errorCodes';
import { classifyTransportError, isRetryableTransportError } from './transportErrors';

/** The error of every failed RPC call: the server's message and data, or the cause of a failure without answer. */
export const RpcClientError = TRPCClientError;
// The class and its instance type under one name, as a class declaration would give them.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type RpcClientError = TRPCClientError<AppRouter>;

export function isRpcClientError(error: unknown): error is RpcClientError {
  return error instanceof TRPCClientError;
}

/** The server's structured error of an RPC client error, or null. */
export function getRpcAppError(error: unknown): AppError | null {
  if (!isRpcClientError(error)) return null;
  const data = error.data as { appError?: unknown } | null | undefined;
  return readAppError(data?.appError);
}

/** The whole seconds a "RATE_LIMITED" refusal says to wait before the next try; null when it names none. */
export function getRpcRetryAfterSeconds(error: unknown): number | null {
  const appError = getRpcAppError(error);
  if (appError?.code !== 'RATE_LIMITED') return null;
  const seconds = (appError.details as Partial<RateLimitedDetails> | undefined)?.retryAfterSeconds;
  return typeof seconds === 'number' && Number.isInteger(seconds) && seconds >= 1 ? seconds : null;
}

export function isUnauthorizedRpcError(error: unknown): boolean {
  return getRpcAppError(error)?.code === 'UNAUTHORIZED';
}

const TRANSPORT_SENTENCES = {
  network: '网络连接失败，请检查网络后重试。',
  timeout: '网络请求超时，请稍后重试。',
  cancelled: '请求已取消。',
  response: '服务暂时出现问题，请稍后重试。',
} as const;

const ownMessage = (error: unknown): string => {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message.trim() : '';
};

const isErrorLike = (value: unknown): boolean =>
  typeof value === 'object' && value !== null && typeof (value as { message?: unknown }).message === 'string';

// The JS engine's own failures ("Cannot read properties of undefined …") are faults, not sentences.
const ENGINE_ERRORS = [TypeError, RangeError, ReferenceError, SyntaxError, EvalError, URIError];
export const isEngineError = (value: unknown): boolean => ENGINE_ERRORS.some((type) => value instanceof type);

/** The one sentence a screen shows for any failure; `fallback` fits the action that failed. */
export function getRpcErrorMessage(error: unknown, fallback: string): string {
  const appError = getRpcAppError(error);
  if (appError?.code === 'SMS_PROVIDER_UNAVAILABLE') return '短信服务暂时不可用，请稍后重试。';
  if (appError?.code === 'PAYMENT_PROVIDER_UNAVAILABLE') return '支付服务暂时不可用，请稍后查看订单状态。';

  if (!appError) {
    const { kind, httpStatus } = classifyTransportError(error);
    if (kind === 'http')
      return httpStatus === 429 ? '操作过于频繁，请稍后重试。' : '服务暂时无法完成请求，请稍后重试。';
    if (kind !== 'unknown') return TRANSPORT_SENTENCES[kind];
    // The app's own failures (storage, payment actions) carry their own sentence.
    if (!isRpcClientError(error)) return (isErrorLike(error) && !isEngineError(error) && ownMessage(error)) || fallback;
    return fallback;
  }
  // Business errors carry the server's sentence; server faults do not.
  if (appError.httpStatus === undefined || appError.httpStatus < 500) return ownMessage(error) || fallback;
  return fallback;
}

/** The retry rule of every query: one more try, and only after a failure that may pass. */
export function shouldRetryRpcQuery(failureCount: number, error: unknown): boolean {
  if (failureCount !== 0) return false;
  const appError = getRpcAppError(error);
  return appError ? appError.retryable : isRetryableTransportError(error);
}

/** Whether a manual or automatic retry is worth offering. */
export function isRetryableRpcError(error: unknown): boolean {
  return getRpcAppError(error)?.retryable ?? true;
}
