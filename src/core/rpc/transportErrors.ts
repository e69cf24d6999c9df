/*
 * Sorts RPC failures that carry no server error into a few kinds, then decides from the kind and
 * HTTP status whether another try makes sense. Values are read defensively, since anything can be
 * thrown.
 */
import { TRPCClientError } from '@trpc/client';

/** What went wrong with a call that carries no server error. */
export type TransportErrorKind = 'cancelled' | 'timeout' | 'http' | 'response' | 'network' | 'unknown';

export type TransportErrorClass = { kind: TransportErrorKind; httpStatus?: number };

/**
 * Entries are lower case because the message is lowercased before the lookup, and the whole
 * message must match.
 */
const NETWORK_MESSAGES = new Set([
  'network request failed',
  'failed to fetch',
  'load failed',
  'fetch failed',
  'networkerror when attempting to fetch resource.',
]);

// Hermes, Chrome and WebKit word a body that is not JSON differently.
const JSON_BODY_MESSAGE = /invalid json response|failed to execute ['"]json['"] on ['"]response['"]/i;

type ErrorLike = { name?: unknown; message?: unknown; status?: unknown; cause?: unknown; meta?: unknown };

const asRecord = (value: unknown): ErrorLike | null =>
  typeof value === 'object' && value !== null ? (value as ErrorLike) : null;

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Yields undefined when any link of meta, response and status is missing or the status is not a
 * number.
 */
function responseStatusOf(error: ErrorLike | null): number | undefined {
  const meta = asRecord(error?.meta) as { response?: unknown } | null;
  const status = asRecord(meta?.response)?.status;
  return typeof status === 'number' ? status : undefined;
}

/** Sorts a failure without a server error into the kinds the error texts and retry rules use. */
export function classifyTransportError(error: unknown): TransportErrorClass {
  const outer = asRecord(error);
  const isClientError = error instanceof TRPCClientError;
  // A client error wraps the real failure, so its cause is examined when there is one. A cause
  // that is not an object leaves name and message blank.
  const subject = isClientError && outer?.cause !== undefined && outer.cause !== null ? asRecord(outer.cause) : outer;
  const name = textOf(subject?.name);
  const message = textOf(subject?.message);

  if (name === 'AbortError') return { kind: 'cancelled' };
  if (name === 'TimeoutError' || message === 'Network request timed out') return { kind: 'timeout' };

  const ownStatus = typeof subject?.status === 'number' ? subject.status : undefined;
  // A status on the failure itself wins over the one in the client error's meta.
  const httpStatus = ownStatus ?? responseStatusOf(outer);
  if (httpStatus === 408) return { kind: 'timeout', httpStatus };
  // Comes before the parse checks: an unreadable body with 502 is 'http', while one with 200 falls
  // through to 'response'.
  if (httpStatus !== undefined && httpStatus >= 400) return { kind: 'http', httpStatus };

  if (
    name === 'ResponseParseError' ||
    name === 'SyntaxError' ||
    message === 'Unable to transform response from server' ||
    JSON_BODY_MESSAGE.test(message)
  ) {
    return httpStatus === undefined ? { kind: 'response' } : { kind: 'response', httpStatus };
  }
  if (NETWORK_MESSAGES.has(message.toLowerCase())) return { kind: 'network' };
  return { kind: 'unknown' };
}

/** Failures that another try of the same call may get past. */
export function isRetryableTransportError(error: unknown): boolean {
  const { kind, httpStatus } = classifyTransportError(error);
  if (kind === 'network' || kind === 'timeout') return true;
  // So 429 and 503 are retried, but 404 is not; 408 was already classed as a timeout.
  return kind === 'http' && httpStatus !== undefined && (httpStatus === 429 || httpStatus >= 500);
}
