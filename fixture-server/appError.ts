/*
 * Builds the errors that the fixture's procedures throw, each pairing a tRPC error with the
 * wire-level app error. `appError` fills in defaults and the class picks the tRPC code from the
 * HTTP status; the two helpers at the end cover a missing session and a missing record.
 */
import { TRPCError } from '@trpc/server';
import type { TRPC_ERROR_CODE_KEY } from '@trpc/server/rpc';
import type { AppErrorWire } from '../contract/errors';

const TRPC_CODE_BY_STATUS: Record<number, TRPC_ERROR_CODE_KEY> = {
  400: 'BAD_REQUEST',
  401: 'UNAUTHORIZED',
  403: 'FORBIDDEN',
  404: 'NOT_FOUND',
  409: 'CONFLICT',
  412: 'PRECONDITION_FAILED',
  429: 'TOO_MANY_REQUESTS',
};

/** A server error with the app error the real server would attach. */
export class FixtureAppError extends TRPCError {
  readonly appError: AppErrorWire;
  constructor(appError: AppErrorWire, message: string) {
    // A status outside the table falls back, so 429 gives TOO_MANY_REQUESTS but 503 gives
    // INTERNAL_SERVER_ERROR.
    super({ code: TRPC_CODE_BY_STATUS[appError.httpStatus] ?? 'INTERNAL_SERVER_ERROR', message });
    this.appError = appError;
  }
}

/**
 * `extra` is spread last so a caller can override the default: a 429 is retryable unless
 * `retryable: false` is passed.
 */
export const appError = (code: string, httpStatus: number, message: string, extra: Partial<AppErrorWire> = {}) =>
  new FixtureAppError({ code, httpStatus, retryable: httpStatus >= 500 || httpStatus === 429, ...extra }, message);

export const unauthorized = () => appError('UNAUTHORIZED', 401, '登录已失效，请重新登录。', { retryable: false });
export const notFound = (what: string) => appError('NOT_FOUND', 404, `${what}不存在。`, { retryable: false });
