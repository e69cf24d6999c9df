import { randomUUID } from 'node:crypto';
import type { AppBootstrapWire } from '../contract/bootstrap';
import type { EntitlementSummary } from '../contract/entitlement';
import type { HomeFeedWire } from '../contract/home';
import type { AuthUser, UserStatus } from '../contract/auth';
import { PaymentFixtureState } from './paymentState';
import { seedBootstrap, seedHomeFeed, seedUsers, SMS_CODE } from './seed';

export type FixtureUser = AuthUser & { phone: string; entitlement: EntitlementSummary };

export type FixtureSession = {
  sessionId: string;
  userId: string;
  accessToken: string;
  refreshToken: string;
  accessExpiresAt: number;
  sessionExpiresAt: number;
  revoked: boolean;
  /** The answer given per idempotency key, so a repeated refresh gets the same tokens. */
  refreshAnswers: Map<string, { accessToken: string; refreshToken: string; expiresAt: string }>;
};

export type AnalyticsRecord = { name: string; eventId: string; payload: Record<string, unknown> };

/** Everything the fixture server remembers; `reset` brings back the seed. */
export class FixtureState {
  users = new Map<string, FixtureUser>();
  sessions = new Map<string, FixtureSession>();
  bootstrap!: AppBootstrapWire;
  homeFeed!: HomeFeedWire;
  analytics: AnalyticsRecord[] = [];
  payment = new PaymentFixtureState();
  /** Lifetime of new access tokens; tests shorten it to force refreshes. */
  accessTtlMs = 2 * 60 * 60 * 1000;
  smsCode = SMS_CODE;

  constructor() {
    this.reset();
  }

  reset() {
    this.users = new Map(seedUsers().map((u) => [u.id, u]));
    this.sessions = new Map();
    this.bootstrap = seedBootstrap();
    this.homeFeed = seedHomeFeed();
    this.analytics = [];
    this.payment.reset();
    this.accessTtlMs = 2 * 60 * 60 * 1000;
  }

  userByPhone(phone: string) {
    return [...this.users.values()].find((u) => u.phone === phone) ?? null;
  }

  createSession(userId: string, now = Date.now()): FixtureSession {
    const session: FixtureSession = {
      sessionId: `s-${randomUUID()}`,
      userId,
      accessToken: `at-${randomUUID()}`,
      refreshToken: `rt-${randomUUID()}`,
      accessExpiresAt: now + this.accessTtlMs,
      sessionExpiresAt: now + 30 * 24 * 60 * 60 * 1000,
      revoked: false,
      refreshAnswers: new Map(),
    };
    this.sessions.set(session.sessionId, session);
    return session;
  }

  sessionByAccessToken(token: string | null, now = Date.now()) {
    if (!token) return null;
    for (const s of this.sessions.values()) {
      if (s.accessToken === token && !s.revoked && s.accessExpiresAt > now) return s;
    }
    return null;
  }

  sessionByRefreshToken(token: string) {
    for (const s of this.sessions.values()) if (s.refreshToken === token && !s.revoked) return s;
    return null;
  }

  setUserStatus(userId: string, status: UserStatus) {
    const user = this.users.get(userId);
    if (user) user.status = status;
  }
}
