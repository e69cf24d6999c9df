/** Codes every procedure may answer with. */
export const commonErrorCodes = [
  'UNAUTHORIZED',
  'FORBIDDEN',
  'NOT_FOUND',
  'VALIDATION_ERROR',
  'RATE_LIMITED',
  'CONFLICT',
  'PRECONDITION_FAILED',
  'INTERNAL_ERROR',
] as const;

/** Codes of the business rules of single procedures. */
export const businessErrorCodes = [
  'COUPON_UNAVAILABLE',
  'AUTH_CODE_INVALID',
  'AUTH_CODE_EXPIRED',
  'LOGIN_METHOD_DISABLED',
  'ACCOUNT_SUSPENDED',
  'LEGAL_ACCEPTANCE_REQUIRED',
  'ALREADY_ENTITLED',
  'CHECKOUT_ALREADY_EXISTS',
  'ORDER_STATE_INVALID',
  'SMS_PROVIDER_UNAVAILABLE',
  'PAYMENT_PROVIDER_UNAVAILABLE',
  'PAYMENT_NOT_CONFIRMED',
  'FULFILLMENT_FAILED',
  'ASSET_UPLOAD_INVALID',
  'ASSET_PROCESSING_FAILED',
] as const;

export type CommonErrorCode = (typeof commonErrorCodes)[number];
export type BusinessErrorCode = (typeof businessErrorCodes)[number];
export type AppErrorCode = CommonErrorCode | BusinessErrorCode;

/** The structured error the server attaches to the data of an RPC error. */
export type AppError = {
  /** One of the codes above; a newer server may send one this build does not know. */
  code: AppErrorCode | (string & {});
  /** Absent only when a server or proxy left it out. */
  httpStatus?: number;
  retryable: boolean;
  details?: Record<string, unknown>;
};
