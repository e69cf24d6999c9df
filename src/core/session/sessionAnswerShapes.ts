import type { AuthUser, LoginResult, RefreshSessionResult } from '@contract/auth';
import type { EntitlementSummary } from '@contract/entitlement';

import {
  copyNullishText,
  copyTextList,
  copyUndeclared,
  isTextOrNull,
  isWireObject,
  type WireObject,
} from '@/core/rpc/wireValues';

import { isUserStatus } from './storedSession';

// The contract's login and refresh answers, checked member by member: declared members are copied,
// loose objects (user, entitlement summary) also keep their undeclared members, strict ones drop them.
// Date-times are texts here; whether they read as dates is the stored session's rule.

const USER_KEYS = ['id', 'status', 'nickname', 'avatarUrl', 'phoneMasked'] as const;
const USER_NULLISH_TEXTS = ['nickname', 'avatarUrl', 'phoneMasked'] as const;
const ENTITLEMENT_KEYS = ['isVip', 'vipExpiresAt', 'activeSource', 'albumIds', 'contentIds'] as const;

function readAuthUser(value: unknown): AuthUser | undefined {
  if (!isWireObject(value) || typeof value.id !== 'string' || !isUserStatus(value.status)) return undefined;
  const user: WireObject = { id: value.id, status: value.status };
  if (!USER_NULLISH_TEXTS.every((key) => copyNullishText(value, key, user))) return undefined;
  copyUndeclared(value, USER_KEYS, user);
  return user as AuthUser;
}

function readEntitlementSummary(value: unknown): EntitlementSummary | undefined {
  if (!isWireObject(value)) return undefined;
  const { isVip, vipExpiresAt, activeSource } = value;
  const albumIds = copyTextList(value.albumIds);
  const contentIds = copyTextList(value.contentIds);
  if (typeof isVip !== 'boolean' || !isTextOrNull(vipExpiresAt) || !isTextOrNull(activeSource)) return undefined;
  if (!albumIds || !contentIds) return undefined;
  const summary: WireObject = { isVip, vipExpiresAt, activeSource, albumIds, contentIds };
  copyUndeclared(value, ENTITLEMENT_KEYS, summary);
  return summary as EntitlementSummary;
}

function readSessionRef(value: unknown): LoginResult['session'] | undefined {
  if (!isWireObject(value) || typeof value.id !== 'string' || typeof value.expiresAt !== 'string') return undefined;
  return { id: value.id, expiresAt: value.expiresAt };
}

/** The answer of a refresh, or undefined when it is not one. */
export function readRefreshSessionResult(value: unknown): RefreshSessionResult | undefined {
  if (!isWireObject(value)) return undefined;
  const { accessToken, expiresAt, refreshToken } = value;
  if (typeof accessToken !== 'string' || typeof expiresAt !== 'string' || !isTextOrNull(refreshToken)) {
    return undefined;
  }
  return { accessToken, expiresAt, refreshToken };
}

/** The answer of a login (SMS or one-tap), or undefined when it is not one. */
export function readLoginResult(value: unknown): LoginResult | undefined {
  const tokens = readRefreshSessionResult(value);
  if (!tokens || !isWireObject(value)) return undefined;
  const session = readSessionRef(value.session);
  const user = readAuthUser(value.user);
  const entitlementSummary = readEntitlementSummary(value.entitlementSummary);
  if (!session || !user || !entitlementSummary) return undefined;
  return { ...tokens, session, user, entitlementSummary };
}
