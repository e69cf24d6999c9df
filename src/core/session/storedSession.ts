/*
 * Turns session data into JSON text and back, and builds the session record from a login, a
 * refresh or a server snapshot. Two separate texts exist: one for app state (cleared flag, pending
 * payment, pending route) and one for the session with its tokens. Reading runs the same path for
 * both: parse, check the version and shape, then copy known members into a new object. Text that
 * fails gives null, and the state resolver then falls back to older text or defaults. The
 * functions hold no shared state.
 */
import type { AuthSessionSnapshot, LoginResult, RefreshSessionResult } from '@contract/auth';

import { isIsoDateTime } from '@/core/rules/isoDateTime';
import { createClientId } from '@/core/telemetry/clientId';

export type { AuthSessionSnapshot, LoginResult, RefreshSessionResult } from '@contract/auth';

/**
 * The type and the runtime check both derive from this list. A stored session whose status is
 * missing from it is rejected as a whole, so removing an entry makes existing stored sessions with
 * that status unreadable.
 */
export const USER_STATUSES = ['active', 'deletion_requested', 'suspended', 'anonymized'] as const;
export type UserStatus = (typeof USER_STATUSES)[number];

export type LoginMethod = 'sms' | 'one-tap';

export type StoredSession = {
  accessToken: string;
  expiresAt: string;
  /** The client writes "sms" or "one-tap"; a stored copy may hold any text or null. */
  loginMethod: string | null;
  refreshToken: string | null;
  /** Idempotency key of the next token refresh; renewed with every login and refresh answer. */
  refreshRequestId: string;
  sessionId: string;
  userId: string;
  userStatus: UserStatus;
};

export type PendingPayment = {
  orderId: string;
  userId: string;
  /**
   * Optional by absence: the guard tests whether the key is there, and a key that is there must
   * hold a valid date-time.
   */
  fulfillmentFailedAt?: string;
};

export type PersistedSessionState = {
  authSessionCleared: boolean;
  pendingPayment: PendingPayment | null;
  pendingRoute: string | null;
};

/**
 * The freeze is shallow, which is enough here because the members are a boolean and nulls. Callers
 * get a spread copy, so they can change their own state without touching the default.
 */
export const DEFAULT_PERSISTED_SESSION_STATE: Readonly<PersistedSessionState> = Object.freeze({
  authSessionCleared: false,
  pendingPayment: null,
  pendingRoute: null,
});

type UnknownRecord = Record<string, unknown>;

/**
 * typeof gives "object" for null and for arrays too, so both are ruled out before members are
 * read.
 */
function isRecord(value: unknown): value is UnknownRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isNonEmptyText = (value: unknown): value is string => typeof value === 'string' && value.length > 0;
const isTextOrNull = (value: unknown): value is string | null => value === null || typeof value === 'string';

export function isUserStatus(value: unknown): value is UserStatus {
  return typeof value === 'string' && (USER_STATUSES as readonly string[]).includes(value);
}

/**
 * One bad member rejects the whole session. loginMethod and refreshToken may be null but must be
 * present, while the ids and the access token must be non-empty text.
 */
export function isStoredSession(value: unknown): value is StoredSession {
  if (!isRecord(value)) return false;
  return (
    isNonEmptyText(value.accessToken) &&
    isIsoDateTime(value.expiresAt) &&
    'loginMethod' in value &&
    isTextOrNull(value.loginMethod) &&
    'refreshToken' in value &&
    isTextOrNull(value.refreshToken) &&
    isNonEmptyText(value.refreshRequestId) &&
    isNonEmptyText(value.sessionId) &&
    isNonEmptyText(value.userId) &&
    isUserStatus(value.userStatus)
  );
}

export function isPendingPayment(value: unknown): value is PendingPayment {
  if (!isRecord(value)) return false;
  if (!isNonEmptyText(value.orderId) || !isNonEmptyText(value.userId)) return false;
  // A bad time rejects the payment as a whole; the time is not dropped to save the rest.
  return !('fulfillmentFailedAt' in value) || isIsoDateTime(value.fulfillmentFailedAt);
}

/**
 * Missing, empty and malformed text all become undefined, which isRecord then refuses, so callers
 * need no error handling of their own.
 */
function parseJson(text: string | null | undefined): unknown {
  if (typeof text !== 'string' || text.length === 0) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

// Only the known members are kept, in their written order.
function copyPendingPayment(payment: PendingPayment): PendingPayment {
  // The key is left out when there is no time, not set to undefined, because isPendingPayment
  // tests for its presence.
  return payment.fulfillmentFailedAt === undefined
    ? { orderId: payment.orderId, userId: payment.userId }
    : { orderId: payment.orderId, userId: payment.userId, fulfillmentFailedAt: payment.fulfillmentFailedAt };
}

/**
 * Naming each member drops extra ones found in stored text and fixes the order in which they are
 * written. A new session field has to be added here as well, or it is lost on both reading and
 * writing.
 */
function copyStoredSession(session: StoredSession): StoredSession {
  return {
    accessToken: session.accessToken,
    expiresAt: session.expiresAt,
    loginMethod: session.loginMethod,
    refreshToken: session.refreshToken,
    refreshRequestId: session.refreshRequestId,
    sessionId: session.sessionId,
    userId: session.userId,
    userStatus: session.userStatus,
  };
}

/** The state text's content, or null when it breaks any rule (it is never repaired). */
export function tryParsePersistedSessionState(text: string | null | undefined): PersistedSessionState | null {
  const parsed = parseJson(text);
  // The version must be the number 1; the text "1" or a missing version is refused.
  if (!isRecord(parsed) || parsed.version !== 1 || !isRecord(parsed.state)) return null;
  const { state } = parsed;
  // An absent flag is accepted and read as false below, but a flag of another type refuses the
  // whole state.
  if ('authSessionCleared' in state && typeof state.authSessionCleared !== 'boolean') return null;
  // Unlike the flag, pendingRoute must be present, even if null.
  if (!('pendingRoute' in state) || !isTextOrNull(state.pendingRoute)) return null;
  // A pending payment that fails its guard turns into null while the flag and the route are kept.
  return {
    authSessionCleared: state.authSessionCleared === true,
    pendingPayment: isPendingPayment(state.pendingPayment) ? copyPendingPayment(state.pendingPayment) : null,
    pendingRoute: state.pendingRoute,
  };
}

export function resolvePersistedSessionState(
  currentText: string | null | undefined,
  legacyText: string | null | undefined,
): PersistedSessionState {
  // The first readable text wins whole and nothing is merged. If the current text is valid with a
  // null route, a route in the legacy text is ignored.
  return (
    tryParsePersistedSessionState(currentText) ??
    tryParsePersistedSessionState(legacyText) ?? { ...DEFAULT_PERSISTED_SESSION_STATE }
  );
}

/** The state text, members in their fixed order: {"state":{authSessionCleared,pendingPayment,pendingRoute},"version":1}. */
export function serializePersistedSessionState(state: PersistedSessionState): string {
  return JSON.stringify({
    state: {
      authSessionCleared: state.authSessionCleared,
      pendingPayment: state.pendingPayment ? copyPendingPayment(state.pendingPayment) : null,
      pendingRoute: state.pendingRoute,
    },
    version: 1,
  });
}

export function parseStoredAuthSession(text: string | null | undefined): StoredSession | null {
  const parsed = parseJson(text);
  // Missing text, another version and an invalid session all give null, so the caller cannot tell
  // them apart.
  if (!isRecord(parsed) || parsed.version !== 1 || !isStoredSession(parsed.session)) return null;
  return copyStoredSession(parsed.session);
}

/** What the secure entry holds, as JSON text. */
export type StoredAuthSessionEnvelope = { session: StoredSession; version: 1 };

/** The secure-storage envelope text of a session. */
export function serializeStoredAuthSession(session: StoredSession): string {
  const envelope: StoredAuthSessionEnvelope = { session: copyStoredSession(session), version: 1 };
  return JSON.stringify(envelope);
}

/** A pending payment is shown only to its own user; with no session it is kept as it is. */
export function resolvePendingPaymentForSession(
  payment: PendingPayment | null,
  session: StoredSession | null,
): PendingPayment | null {
  // With a session for "u2", a payment made by "u1" gives null; with no session the same payment
  // comes back unchanged.
  if (!session) return payment;
  return payment && payment.userId === session.userId ? payment : null;
}

// Refresh request ids are bare UUIDs.
const newRefreshRequestId = () => createClientId();

/**
 * The expiry here is the one on the login result itself, while the snapshot below takes the one
 * inside result.session. The two are separate fields and are not interchangeable.
 */
export function createStoredSessionFromLogin(result: LoginResult, loginMethod: LoginMethod): StoredSession {
  return {
    accessToken: result.accessToken,
    expiresAt: result.expiresAt,
    loginMethod,
    refreshToken: result.refreshToken,
    refreshRequestId: newRefreshRequestId(),
    sessionId: result.session.id,
    userId: result.user.id,
    userStatus: result.user.status,
  };
}

export function createAuthSessionSnapshot(result: LoginResult): AuthSessionSnapshot {
  return {
    entitlementSummary: result.entitlementSummary,
    session: { expiresAt: result.session.expiresAt, id: result.session.id },
    user: result.user,
  };
}

/**
 * Ids, status and login method carry over from the previous session. The spread has to come first
 * so that the new tokens, expiry and request id replace the old values.
 */
export function createStoredSessionFromRefresh(result: RefreshSessionResult, previous: StoredSession): StoredSession {
  return {
    ...copyStoredSession(previous),
    accessToken: result.accessToken,
    expiresAt: result.expiresAt,
    refreshToken: result.refreshToken,
    refreshRequestId: newRefreshRequestId(),
  };
}

/**
 * Identity and status come from the snapshot, the access token from the caller, and the rest from
 * the previous session if there is one. Keeping the previous refreshRequestId means a repeated
 * refresh still carries the same idempotency key.
 */
export function restoreStoredSession(
  snapshot: AuthSessionSnapshot | null,
  accessToken: string,
  previous?: StoredSession | null,
): StoredSession | null {
  if (!snapshot) return null;
  // loginMethod and refreshToken use a test on previous, not "??", so a null stored there stays
  // null. "sms" is used only when there is no previous session at all.
  return {
    accessToken,
    expiresAt: previous?.expiresAt ?? snapshot.session.expiresAt,
    loginMethod: previous ? previous.loginMethod : 'sms',
    refreshToken: previous ? previous.refreshToken : null,
    refreshRequestId: previous?.refreshRequestId ?? newRefreshRequestId(),
    sessionId: snapshot.session.id,
    userId: snapshot.user.id,
    userStatus: snapshot.user.status,
  };
}
