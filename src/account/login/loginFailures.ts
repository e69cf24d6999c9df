/*
 * Turns raw errors and carrier results into the small records that the login screen decides on.
 * Errors from server calls go through the RPC helpers with a fallback text, while carrier errors
 * keep only their own message.
 */
import { getRpcAppError, getRpcErrorMessage, getRpcRetryAfterSeconds } from '@/core/rpc/rpcErrors';
import { classifyTransportError } from '@/core/rpc/transportErrors';
import type { LoginMethod } from '@/core/session/storedSession';
import { isOneTapCancelled, type OneTapOutcome } from './jverificationLogin';
import type { LoginCallFailure, LoginCarrierOutcome, LoginSendFailure } from './loginScreenState';
import { LOGIN_TEXTS } from './loginTexts';

// What the screen's decisions need of a failure, read once where it arrives.

const ownMessage = (error: unknown): string => {
  // Anything can be thrown, null included; without a text message the result is an empty string.
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message.trim() : '';
};

export function readSendFailure(error: unknown): LoginSendFailure {
  // A server's own error is ruled out first, because then an answer did arrive and the send did
  // not time out.
  return {
    timedOut: !getRpcAppError(error) && classifyTransportError(error).kind === 'timeout',
    waitSeconds: getRpcRetryAfterSeconds(error),
    message: getRpcErrorMessage(error, LOGIN_TEXTS.sendFailed),
  };
}

export function readLoginFailure(error: unknown, method: LoginMethod): LoginCallFailure {
  const fallback = method === 'sms' ? LOGIN_TEXTS.smsLoginFailed : LOGIN_TEXTS.oneTapLoginFailed;
  return { code: getRpcAppError(error)?.code, message: getRpcErrorMessage(error, fallback) };
}

export function readCarrierOutcome(outcome: OneTapOutcome): LoginCarrierOutcome {
  // Must come before the truthiness check: the string 'sms' is truthy too, but has no token.
  if (outcome === 'sms') return { kind: 'sms' };
  return outcome ? { kind: 'token', token: outcome.token } : { kind: 'closed' };
}

export function readCarrierFailure(error: unknown): LoginCarrierOutcome {
  return { kind: 'failed', cancelled: isOneTapCancelled(error), message: ownMessage(error) };
}
