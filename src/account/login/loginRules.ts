import type { AcceptedLegal, LegalVersion } from '@contract/auth';
import { isLoginLegalDocument, MAINLAND_MOBILE_PATTERN } from '@/core/rules/inputLimits';
import { LOGIN_CONSENT_KEY } from '../privacy/loginConsent';

export { LOGIN_CONSENT_KEY };

/** The fields of a bootstrap legal summary the login reads. */
export type LoginLegalSummary = { slug: string; version: LegalVersion; requiredOnLogin: boolean };

export type LoginFormState = { phoneValid: boolean; codeValid: boolean; sendCodeDisabled: boolean };

/** A privacy link in the form the carrier login page takes. */
export type JVerificationPrivacyLink = { beforeName: string; name: string; separator: string; url: string };

const SMS_CODE_PATTERN = /^[0-9]{6}$/;

export function isSmsLoginEnabled(methods: readonly string[]): boolean {
  return methods.includes('sms');
}

export function isOneTapLoginEnabled(methods: readonly string[]): boolean {
  return methods.includes('one-tap');
}

/**
 * The consent value: the login documents and their versions as compact JSON, sorted by slug, so
 * any new version of either document makes an older stored value stop matching.
 */
export function getLoginConsentVersion(summaries: readonly LoginLegalSummary[]): string {
  const pairs = summaries
    .filter((summary) => isLoginLegalDocument(summary.slug))
    .map((summary): [string, LegalVersion] => [summary.slug, summary.version]);
  pairs.sort((a, b) => a[0].localeCompare(b[0]));
  return JSON.stringify(pairs);
}

/** What both login calls declare as accepted: the required login documents, in bootstrap order. */
export function buildLoginAcceptedLegal(summaries: readonly LoginLegalSummary[]): AcceptedLegal {
  return summaries
    .filter((summary) => summary.requiredOnLogin === true && isLoginLegalDocument(summary.slug))
    .map((summary) => ({ slug: summary.slug, version: summary.version }));
}

/** Whole seconds until `deadlineMs`; 0 once it has passed or when either time is not a number. */
export function getLoginCountdown(deadlineMs: number, nowMs: number = Date.now()): number {
  if (!Number.isFinite(deadlineMs) || !Number.isFinite(nowMs)) return 0;
  return Math.max(0, Math.ceil((deadlineMs - nowMs) / 1000));
}

export function getLoginFormState({
  code,
  countdown,
  phone,
  sendPending,
}: {
  code: string;
  countdown: number;
  phone: string;
  sendPending: boolean;
}): LoginFormState {
  return {
    phoneValid: MAINLAND_MOBILE_PATTERN.test(phone),
    codeValid: SMS_CODE_PATTERN.test(code),
    sendCodeDisabled: countdown > 0 || sendPending,
  };
}

export function buildLoginSupportLines({
  contactEmail,
  contactPhone,
}: {
  contactEmail?: string | null;
  contactPhone?: string | null;
}): string[] {
  const lines: string[] = [];
  if (typeof contactPhone === 'string' && contactPhone.length > 0) lines.push(`客服热线：${contactPhone}`);
  if (typeof contactEmail === 'string' && contactEmail.length > 0) lines.push(`客服邮箱：${contactEmail}`);
  return lines;
}

export function buildJVerificationPrivacyLink(name: string, url: string, beforeName: string): JVerificationPrivacyLink {
  return { beforeName, name, separator: beforeName, url };
}
