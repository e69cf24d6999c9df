/** What the carrier SDK hands to a completion: a record such as {code}, {enable} or {code, content}. */
export type OneTapCompletion = (result: unknown) => void;

export type OneTapEventName = 'LoginEvent' | 'ClickWidgetEvent';

export type OneTapSubscription = { remove(): void };

export type OneTapInitOptions = { appKey: string; channel: string; isProduction: boolean; time: number };

/**
 * The carrier one-tap SDK as the login flow uses it: the core module's authorisation switches and
 * the verification module's calls, which answer through completions, and its page events.
 */
export type OneTapCarrier = {
  setAuth(enabled: boolean): void | Promise<void>;
  enableAutoWakeup(enabled: boolean): void;
  isInitSuccess(done: OneTapCompletion): void;
  init(options: OneTapInitOptions, done: OneTapCompletion): void;
  checkVerifyEnable(flag: boolean, done: OneTapCompletion): void;
  preLogin(timeoutMs: number, done: OneTapCompletion): void;
  setCustomUIWithConfig(config: Record<string, unknown>, widgets: unknown[]): void;
  loginAuth(flag: boolean, timeoutMs: number, done: OneTapCompletion): void;
  dismissLoginAuthActivity(): void;
  addListener(event: OneTapEventName, listener: (payload: unknown) => void): OneTapSubscription;
};
