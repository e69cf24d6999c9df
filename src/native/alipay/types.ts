/** Alipay's service: its live environment or its sandbox. */
export type AlipayEnvironment = 'online' | 'sandbox';

/** What Alipay's pay call completes with, or the "onPayResult" event carries. */
export type AlipayPayResult = { resultStatus?: unknown; result?: unknown; memo?: unknown };

export type AlipayPayRequest = { orderInfo: string; scheme: string; universalLink: string | null };

export type AlipaySubscription = { remove(): void };

/** What the app uses of the `AlipayBridge` native module. */
export type AlipayBridgeModule = {
  setSandboxMode(environment: AlipayEnvironment): Promise<void>;
  registerApp(appId: string): Promise<boolean>;
  /** May refuse at once (a synchronous throw) or fail later (a rejected promise). */
  pay(request: AlipayPayRequest): Promise<unknown>;
  /** Subscribes to "onPayResult". */
  addPayResultListener(listener: (result: unknown) => void): AlipaySubscription;
};
