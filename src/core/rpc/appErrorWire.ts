import type { AppError } from './errorCodes';
import { copyRecord, isWireNumber, isWireObject } from './wireValues';

/**
 * The contract's app error, read leniently: a proxy may drop the status, and an older or newer server
 * may send a field this build does not expect. An odd status or odd details are left out, and only
 * `retryable: true` means retryable. Null without a text code or without any `retryable` member.
 */
export function readAppError(value: unknown): AppError | null {
  if (!isWireObject(value) || typeof value.code !== 'string' || !('retryable' in value)) return null;
  const { code, httpStatus } = value;
  const details = copyRecord(value.details);
  return {
    code,
    ...(isWireNumber(httpStatus) ? { httpStatus } : {}),
    retryable: value.retryable === true,
    ...(details !== undefined ? { details } : {}),
  };
}
