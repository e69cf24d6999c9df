/** What the links put into and read from a call's context. */
export type RpcCallContext = {
  /** The token the headers step sent this call with (null when signed out). */
  sessionAccessToken?: string | null;
  /** Set by callers that must not trigger a token refresh through this call. */
  skipSessionRefresh?: boolean;
  /** The token of a one-off client's call (the analytics transport). */
  accessToken?: string | null;
};
