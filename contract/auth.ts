/*
 * Defines the wire schemas and procedures for signing in, renewing tokens, reading the session and
 * signing out. Both login mutations take the accepted legal documents and share one answer, which
 * carries tokens, session, user and entitlements. A refresh trades a refresh token for new tokens
 * alone, and a session read returns the same session, user and entitlement data without tokens.
 */
import { z } from 'zod';
import { isoDateTime, mutation, noInput, query } from './procedure';
import { entitlementSummary } from './entitlement';

/**
 * Closed set, also used by the profile schemas: a user whose status is outside these four values
 * makes the whole enclosing answer fail to parse.
 */
export const userStatus = z.enum(['active', 'deletion_requested', 'suspended', 'anonymized']);

/** The user record of a login and of a session read; subsystems read the profile fields they need. */
export const authUser = z
  .object({
    id: z.string(),
    status: userStatus,
    nickname: z.string().nullish(),
    avatarUrl: z.string().nullish(),
    phoneMasked: z.string().nullish(),
  })
  .passthrough();

/**
 * The top-level expiresAt and the session's own expiresAt are separate values. The refreshToken
 * key must be present but may be null, so a client has to cope with a login that cannot be
 * refreshed.
 */
export const loginResult = z.object({
  accessToken: z.string(),
  expiresAt: isoDateTime,
  refreshToken: z.string().nullable(),
  session: z.object({ id: z.string(), expiresAt: isoDateTime }),
  user: authUser,
  entitlementSummary,
});

export const refreshSessionResult = z.object({
  accessToken: z.string(),
  expiresAt: isoDateTime,
  refreshToken: z.string().nullable(),
});

export const authSessionSnapshot = z.object({
  entitlementSummary,
  session: z.object({ id: z.string(), expiresAt: isoDateTime }),
  user: authUser,
});

/** A legal document version as the server gives it: only compared and copied, never read. */
export const legalVersion = z.union([z.string(), z.number()]);

/** The login documents a login declares as accepted, in the order of the bootstrap's summaries. */
export const acceptedLegal = z.array(z.object({ slug: z.string().min(1).max(64), version: legalVersion })).max(16);

export const smsCodePurpose = z.enum(['login']);

/**
 * Phone and code are checked here for length only, not for format. getSession may answer null, and
 * logout accepts no scope other than 'current'.
 */
export const authContract = {
  sendSmsCode: mutation(
    z.object({ phone: z.string().min(1).max(32), purpose: smsCodePurpose }),
    z.object({ retryAfterSeconds: z.number().int().min(0), maskedPhone: z.string() }),
  ),
  loginWithSms: mutation(
    z.object({ acceptedLegal, code: z.string().min(1).max(16), phone: z.string().min(1).max(32) }),
    loginResult,
  ),
  loginWithOneTap: mutation(z.object({ acceptedLegal, providerToken: z.string().min(1).max(4096) }), loginResult),
  refreshSession: mutation(
    z.object({ refreshToken: z.string().min(1), idempotencyKey: z.string().min(1).max(128) }),
    refreshSessionResult,
  ),
  getSession: query(noInput, authSessionSnapshot.nullable()),
  logout: mutation(z.object({ scope: z.literal('current') }), z.object({ ok: z.boolean() })),
};

export type LoginResult = z.infer<typeof loginResult>;
export type AcceptedLegal = z.infer<typeof acceptedLegal>;
export type LegalVersion = z.infer<typeof legalVersion>;
export type RefreshSessionResult = z.infer<typeof refreshSessionResult>;
export type AuthSessionSnapshot = z.infer<typeof authSessionSnapshot>;
export type AuthUser = z.infer<typeof authUser>;
export type UserStatus = z.infer<typeof userStatus>;
