import { randomUUID } from 'node:crypto';
import type { AppBootstrapWire } from '../contract/bootstrap';
import type { HomeFeedWire } from '../contract/home';
import type { UserStatus } from '../contract/auth';
import type { FeedbackInput } from '../contract/support';
import { PlaybackState } from './playbackState';
import { seedCatalog, type SeedCatalog } from './seed/catalog';
import { registerCatalogLessons } from './seed/catalogPlayback';
import { PaymentFixtureState } from './paymentState';
import { seedBootstrap, seedUsers, SMS_CODE, type FixtureUser } from './seed';
import { FixtureTools } from './tools';
import { ProfileState } from './profileState';
import { SMS_CODE_TTL_MS } from './seed/auth';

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

/** What the fixture keeps of the codes sent to one phone; never the phone or code in a log. */
export type SmsCodeRecord = { expiresAt: number; sentAt: number[] };

/** One feedback or report as received; tests read what was sent. */
export type FeedbackRecord = { ticketId: string; userId: string; receivedAt: number; input: FeedbackInput };

export type AnalyticsRecord = { name: string; eventId: string; payload: Record<string, unknown> };

/** Everything the fixture server remembers; `reset` brings back the seed. */
export class FixtureState {
  users = new Map<string, FixtureUser>();
  sessions = new Map<string, FixtureSession>();
  bootstrap!: AppBootstrapWire;
  /** Fields a test patched over the built home feed; every viewer's feed is built from the catalogue. */
  homeFeed: Partial<HomeFeedWire> = {};
  analytics: AnalyticsRecord[] = [];
  feedback: FeedbackRecord[] = [];
  /** Lessons, albums, records, favourites, received progress reports and media addresses. */
  playback = new PlaybackState();
  /** The catalogue: albums, contents, categories and labels. */
  catalog!: SeedCatalog;
  // The demo settles every new order as if it was paid in the payment app.
  payment = new PaymentFixtureState({ settleNewOrders: process.env.FIXTURE_SETTLE_PAYMENTS === '1' });
  /** Lifetime of new access tokens; tests shorten it to force refreshes. */
  accessTtlMs = 2 * 60 * 60 * 1000;
  smsCode = SMS_CODE;
  tools = new FixtureTools();
  profile = new ProfileState();
  smsCodes = new Map<string, SmsCodeRecord>();
  /** Lifetime of a sent code; tests shorten it to see a code expire. */
  smsCodeTtlMs = SMS_CODE_TTL_MS;

  constructor() {
    this.reset();
  }

  reset() {
    this.users = new Map(seedUsers().map((u) => [u.id, u]));
    this.sessions = new Map();
    this.bootstrap = seedBootstrap();
    this.homeFeed = {};
    this.analytics = [];
    this.feedback = [];
    this.playback.reset();
    this.catalog = seedCatalog();
    registerCatalogLessons(this.playback, this.catalog);
    this.payment.reset();
    this.accessTtlMs = 2 * 60 * 60 * 1000;
    this.tools = new FixtureTools();
    this.profile.reset();
    this.smsCodes = new Map();
    this.smsCodeTtlMs = SMS_CODE_TTL_MS;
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
