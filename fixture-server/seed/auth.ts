/** Seconds a phone waits between two codes. */
export const SMS_RESEND_SECONDS = 60;
/** Codes one phone may be sent per day. */
export const SMS_DAILY_LIMIT = 10;
/** How long a sent code stays valid. */
export const SMS_CODE_TTL_MS = 5 * 60 * 1000;
/** The in-memory carrier's tokens: this prefix and the SIM's number. */
export const ONE_TAP_TOKEN_PREFIX = 'one-tap:';
