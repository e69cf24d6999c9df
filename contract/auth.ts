import { z } from 'zod';
import { isoDateTime, mutation, noInput, query } from './procedure';
import { entitlementSummary } from './entitlement';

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

export const authContract = {
  sendSmsCode: mutation(
    z.object({ phone: z.string().min(1).max(32), captchaToken: z.string().max(2048).optional() }),
    z.object({ cooldownSeconds: z.number().int().min(0), expiresInSeconds: z.number().int().min(0).optional() }),
  ),
  loginWithSms: mutation(
    z.object({
      phone: z.string().min(1).max(32),
      code: z.string().min(1).max(16),
      acceptedLegalVersions: z.record(z.string(), z.string()).optional(),
    }),
    loginResult,
  ),
  loginWithOneTap: mutation(
    z.object({
      loginToken: z.string().min(1).max(4096),
      acceptedLegalVersions: z.record(z.string(), z.string()).optional(),
    }),
    loginResult,
  ),
  refreshSession: mutation(
    z.object({ refreshToken: z.string().min(1), idempotencyKey: z.string().min(1).max(128) }),
    refreshSessionResult,
  ),
  getSession: query(noInput, authSessionSnapshot.nullable()),
  logout: mutation(z.object({ scope: z.literal('current') }), z.object({ ok: z.boolean() })),
};

export type LoginResult = z.infer<typeof loginResult>;
export type RefreshSessionResult = z.infer<typeof refreshSessionResult>;
export type AuthSessionSnapshot = z.infer<typeof authSessionSnapshot>;
export type AuthUser = z.infer<typeof authUser>;
export type UserStatus = z.infer<typeof userStatus>;
