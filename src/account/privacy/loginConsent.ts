/**
 * Key-value storage key of the login consent accepted on the one-tap consent page (the legal
 * versions agreed to). Declining the first-run privacy question removes it.
 */
export const LOGIN_CONSENT_KEY = 'larkmoss.login-privacy-consent';
