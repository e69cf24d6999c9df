/*
 * Implements the auth procedures over the fixture's in-memory state: sending SMS codes, signing in
 * by code or carrier token, refreshing, reading and ending a session. Both logins check their
 * proof first, then the legal documents, and only then find or create the user and open a session
 * through `signIn`. Refusals are thrown as app errors, so nothing after a failed check changes
 * state. Time comes from `ctx.now`, which keeps every comparison within one request on the same
 * instant.
 */
import type { AcceptedLegal } from '../../contract/auth';
import type { RateLimitedDetails } from '../../contract/errors';
import { appError, unauthorized } from '../appError';
import { ONE_TAP_TOKEN_PREFIX, SMS_DAILY_LIMIT, SMS_RESEND_SECONDS } from '../seed/auth';
import type { FixtureUser } from '../seed';
import type { FixtureSession, FixtureState } from '../state';
import { requireUser } from './session';
import type { HandlerContext, RouterHandlers } from './types';

const iso = (ms: number) => new Date(ms).toISOString();
const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Eleven digits starting with 1, the second from 3 to 9: 13912345678 passes and 12812345678 does
 * not.
 */
const MAINLAND_MOBILE = /^1[3-9][0-9]{9}$/;

const maskPhone = (phone: string) => `${phone.slice(0, 3)}****${phone.slice(-4)}`;

/**
 * Drops the full phone number, leaving only `phoneMasked`, and the entitlement, which the answers
 * carry separately as `entitlementSummary`.
 */
function userRecord(user: FixtureUser) {
  const { phone: _phone, entitlement: _entitlement, ...rest } = user;
  return rest;
}

function loginAnswer(user: FixtureUser, session: FixtureSession) {
  return {
    accessToken: session.accessToken,
    expiresAt: iso(session.accessExpiresAt),
    refreshToken: session.refreshToken,
    session: { id: session.sessionId, expiresAt: iso(session.sessionExpiresAt) },
    user: userRecord(user),
    entitlementSummary: user.entitlement,
  };
}

function requireMainlandPhone(phone: string) {
  if (!MAINLAND_MOBILE.test(phone)) {
    throw appError('VALIDATION_ERROR', 400, '请输入 11 位有效的中国大陆手机号。', { retryable: false });
  }
}

/** Every login document the bootstrap requires must be declared at its current version. */
function requireCurrentLegal(state: FixtureState, accepted: AcceptedLegal) {
  // Only these two slugs are enforced, even if the bootstrap marks another document as required on
  // login.
  const required = state.bootstrap.legalSummaries.filter(
    (s) => s.requiredOnLogin && (s.slug === 'privacy' || s.slug === 'service-agreement'),
  );
  // Slug and version must both match strictly, so an older version or a version sent as a number
  // counts as missing. Extra entries in `accepted` do no harm.
  const missing = required.some((s) => !accepted.some((a) => a.slug === s.slug && a.version === s.version));
  if (missing) {
    throw appError('LEGAL_ACCEPTANCE_REQUIRED', 409, '服务协议或隐私政策已更新，请重新阅读并同意。', {
      retryable: false,
    });
  }
}

/**
 * A first login doubles as registration: an unknown phone gets an active user with no membership
 * or purchases, stored at once so the next login finds it.
 */
function findOrCreateUser(state: FixtureState, phone: string): FixtureUser {
  const known = state.userByPhone(phone);
  if (known) return known;
  const user: FixtureUser = {
    id: `u-${phone.slice(-4)}`,
    status: 'active',
    phone,
    nickname: null,
    avatarUrl: null,
    phoneMasked: maskPhone(phone),
    entitlement: { isVip: false, vipExpiresAt: null, activeSource: null, albumIds: [], contentIds: [] },
  };
  state.users.set(user.id, user);
  return user;
}

function signIn(ctx: HandlerContext, user: FixtureUser) {
  // Checked before the session is created, so a suspended user never gets tokens.
  if (user.status === 'suspended') throw appError('ACCOUNT_SUSPENDED', 403, '账号已被停用。', { retryable: false });
  return loginAnswer(user, ctx.state.createSession(user.id, ctx.now));
}

export const authHandlers: RouterHandlers<'auth'> = {
  sendSmsCode: ({ phone }, ctx) => {
    requireMainlandPhone(phone);
    const { state, now } = ctx;
    const record = state.smsCodes.get(phone);
    // The day is a rolling 24 hours, not a calendar day. A send made 25 hours ago no longer
    // counts.
    const sentToday = (record?.sentAt ?? []).filter((at) => now - at < DAY_MS);
    const last = sentToday.at(-1);
    // The cooldown is tested before the daily limit, because it can tell the client how long to
    // wait. With 60 seconds and a send 20.5 seconds ago, 39.5 remain and are rounded up to 40, so
    // a client that waits that long is not refused again.
    if (last !== undefined && now - last < SMS_RESEND_SECONDS * 1000) {
      const retryAfterSeconds = Math.ceil((last + SMS_RESEND_SECONDS * 1000 - now) / 1000);
      const details: RateLimitedDetails = { retryAfterSeconds };
      throw appError('RATE_LIMITED', 429, '操作过于频繁，请稍后重试。', { details });
    }
    if (sentToday.length >= SMS_DAILY_LIMIT) {
      throw appError('RATE_LIMITED', 429, '今日验证码发送次数已达上限，请明天再试。', { retryable: false });
    }
    // Writes back the filtered list, so old sends fall away here, and replaces the expiry, so a
    // new send revives a phone whose last code was used up.
    state.smsCodes.set(phone, { expiresAt: now + state.smsCodeTtlMs, sentAt: [...sentToday, now] });
    return { retryAfterSeconds: SMS_RESEND_SECONDS, maskedPhone: maskPhone(phone) };
  },
  loginWithSms: ({ phone, code, acceptedLegal }, ctx) => {
    requireMainlandPhone(phone);
    const { state, now } = ctx;
    if (code !== state.smsCode) {
      throw appError('AUTH_CODE_INVALID', 400, '验证码无效，请检查后重试。', { retryable: false });
    }
    // The demo code works without a send; a code that was sent expires with its send.
    const issued = state.smsCodes.get(phone);
    // `issued` is missing for a phone that never asked for a code, and then there is no expiry to
    // check.
    if (issued && now > issued.expiresAt) {
      throw appError('AUTH_CODE_EXPIRED', 400, '验证码已过期，请重新获取。', { retryable: false });
    }
    requireCurrentLegal(state, acceptedLegal);
    const answer = signIn(ctx, findOrCreateUser(state, phone));
    // Uses up the code: any later time is greater than -1, so a second login answers
    // AUTH_CODE_EXPIRED until a new send. It runs after `signIn`, so a refused login leaves the
    // code usable, and it keeps `sentAt` so the send limits still count.
    if (issued) state.smsCodes.set(phone, { ...issued, expiresAt: -1 });
    return answer;
  },
  loginWithOneTap: ({ providerToken, acceptedLegal }, ctx) => {
    // The in-memory carrier's tokens name the number of the SIM they stand for.
    const phone = providerToken.startsWith(ONE_TAP_TOKEN_PREFIX)
      ? providerToken.slice(ONE_TAP_TOKEN_PREFIX.length)
      : '';
    // A token without the prefix gives an empty phone, so this one test refuses both a foreign
    // token and a bad number.
    if (!MAINLAND_MOBILE.test(phone)) {
      throw appError('AUTH_PROVIDER_TOKEN_INVALID', 400, '本机号码认证未通过，请使用短信验证码登录。', {
        retryable: false,
      });
    }
    requireCurrentLegal(ctx.state, acceptedLegal);
    return signIn(ctx, findOrCreateUser(ctx.state, phone));
  },
  refreshSession: ({ refreshToken, idempotencyKey }, ctx) => {
    const session = ctx.state.sessionByRefreshToken(refreshToken);
    if (!session) {
      // A retry of an answered refresh presents the old token with the same key.
      for (const s of ctx.state.sessions.values()) {
        // The old token no longer finds its session, because refreshing replaced it, so the stored
        // answers are searched by key. Repeating the same answer lets a client whose first
        // response was lost receive the current tokens; a revoked session gets nothing.
        const answered = s.refreshAnswers.get(idempotencyKey);
        if (answered && !s.revoked) return answered;
      }
      throw unauthorized();
    }
    // Both tokens are replaced together, but only the access expiry moves; `sessionExpiresAt`
    // stays as it was, so refreshing does not extend the session itself.
    session.accessToken = `at-${crypto.randomUUID()}`;
    session.refreshToken = `rt-${crypto.randomUUID()}`;
    session.accessExpiresAt = ctx.now + ctx.state.accessTtlMs;
    const answer = {
      accessToken: session.accessToken,
      refreshToken: session.refreshToken,
      expiresAt: iso(session.accessExpiresAt),
    };
    // Must be stored under the key before answering, or a retry would end as unauthorized.
    session.refreshAnswers.set(idempotencyKey, answer);
    return answer;
  },
  getSession: (_input, ctx) => {
    // Being signed out is an ordinary answer here, null and not an error, unlike `logout`, which
    // goes through `requireUser`.
    if (!ctx.session) return null;
    const user = ctx.state.users.get(ctx.session.userId);
    if (!user) return null;
    return {
      entitlementSummary: user.entitlement,
      session: { id: ctx.session.sessionId, expiresAt: iso(ctx.session.sessionExpiresAt) },
      user: userRecord(user),
    };
  },
  logout: (_input, ctx) => {
    const { session } = requireUser(ctx);
    // The session is marked, not deleted, and the refresh retry path above reads this mark to
    // refuse stored answers.
    session.revoked = true;
    return { ok: true };
  },
};
