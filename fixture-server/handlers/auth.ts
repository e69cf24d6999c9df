import { appError, unauthorized } from '../appError';
import type { FixtureSession, FixtureUser } from '../state';
import { requireUser } from './session';
import type { HandlerContext, RouterHandlers } from './types';

const iso = (ms: number) => new Date(ms).toISOString();

function userRecord(user: FixtureUser) {
  const { phone: _phone, entitlement: _entitlement, ...rest } = user;
  return rest;
}

function loginAnswer(ctx: HandlerContext, user: FixtureUser, session: FixtureSession) {
  if (user.status === 'suspended') throw appError('ACCOUNT_SUSPENDED', 403, '账号已被停用。', { retryable: false });
  return {
    accessToken: session.accessToken,
    expiresAt: iso(session.accessExpiresAt),
    refreshToken: session.refreshToken,
    session: { id: session.sessionId, expiresAt: iso(session.sessionExpiresAt) },
    user: userRecord(user),
    entitlementSummary: user.entitlement,
  };
}

export const authHandlers: RouterHandlers<'auth'> = {
  sendSmsCode: ({ phone }) => {
    if (!/^1\d{10}$/.test(phone)) throw appError('VALIDATION_ERROR', 400, '请输入正确的手机号。', { retryable: false });
    return { cooldownSeconds: 60, expiresInSeconds: 300 };
  },
  loginWithSms: ({ phone, code }, ctx) => {
    if (code !== ctx.state.smsCode) throw appError('AUTH_CODE_INVALID', 400, '验证码不正确。', { retryable: false });
    let user = ctx.state.userByPhone(phone);
    if (!user) {
      user = {
        id: `u-${phone.slice(-4)}`,
        status: 'active',
        phone,
        nickname: null,
        avatarUrl: null,
        phoneMasked: `${phone.slice(0, 3)}****${phone.slice(-4)}`,
        entitlement: { isVip: false, vipExpiresAt: null, activeSource: null, albumIds: [], contentIds: [] },
      };
      ctx.state.users.set(user.id, user);
    }
    return loginAnswer(ctx, user, ctx.state.createSession(user.id, ctx.now));
  },
  loginWithOneTap: ({ loginToken }, ctx) => {
    // The fixture's carrier token names the phone number it stands for.
    const phone = loginToken.replace(/^one-tap:/, '');
    const user = ctx.state.userByPhone(phone);
    if (!user) throw appError('VALIDATION_ERROR', 400, '一键登录失败，请使用验证码登录。', { retryable: false });
    return loginAnswer(ctx, user, ctx.state.createSession(user.id, ctx.now));
  },
  refreshSession: ({ refreshToken, idempotencyKey }, ctx) => {
    const session = ctx.state.sessionByRefreshToken(refreshToken);
    if (!session) {
      // A retry of an answered refresh presents the old token with the same key.
      for (const s of ctx.state.sessions.values()) {
        const answered = s.refreshAnswers.get(idempotencyKey);
        if (answered && !s.revoked) return answered;
      }
      throw unauthorized();
    }
    session.accessToken = `at-${crypto.randomUUID()}`;
    session.refreshToken = `rt-${crypto.randomUUID()}`;
    session.accessExpiresAt = ctx.now + ctx.state.accessTtlMs;
    const answer = {
      accessToken: session.accessToken,
      refreshToken: session.refreshToken,
      expiresAt: iso(session.accessExpiresAt),
    };
    session.refreshAnswers.set(idempotencyKey, answer);
    return answer;
  },
  getSession: (_input, ctx) => {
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
    session.revoked = true;
    return { ok: true };
  },
};
