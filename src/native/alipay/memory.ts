import type { AlipayBridgeModule, AlipayEnvironment, AlipayPayRequest } from './types';

/** How the scripted pay call behaves. */
export type AlipayPayScript =
  /** The pay call completes with this result. */
  | { kind: 'complete'; result: unknown }
  /** The pay call never completes; results arrive only through `emitPayResult`. */
  | { kind: 'hang' }
  /** The call is refused at once, before Alipay opens. */
  | { kind: 'throw'; error?: unknown }
  /** The call fails after Alipay may have opened. */
  | { kind: 'reject'; error?: unknown };

export type MemoryAlipay = AlipayBridgeModule & {
  environments: AlipayEnvironment[];
  registered: string[];
  payRequests: AlipayPayRequest[];
  listenerCount(): number;
  /** Sends an "onPayResult" event to every subscriber. */
  emitPayResult(result: unknown): void;
  script: {
    sandbox: true | Error;
    register: boolean | Error;
    pay: AlipayPayScript;
  };
};

/** A scriptable Alipay bridge for tests and demos. */
export function createMemoryAlipay(script: Partial<MemoryAlipay['script']> = {}): MemoryAlipay {
  const listeners = new Set<(result: unknown) => void>();
  const alipay: MemoryAlipay = {
    environments: [],
    registered: [],
    payRequests: [],
    script: { sandbox: true, register: true, pay: { kind: 'complete', result: { resultStatus: '9000' } }, ...script },
    listenerCount: () => listeners.size,
    emitPayResult(result) {
      [...listeners].forEach((listener) => listener(result));
    },
    async setSandboxMode(environment) {
      alipay.environments.push(environment);
      if (alipay.script.sandbox instanceof Error) throw alipay.script.sandbox;
    },
    async registerApp(appId) {
      alipay.registered.push(appId);
      if (alipay.script.register instanceof Error) throw alipay.script.register;
      return alipay.script.register;
    },
    pay(request) {
      const pay = alipay.script.pay;
      if (pay.kind === 'throw') throw pay.error ?? new Error('Alipay bridge refused the call');
      alipay.payRequests.push(request);
      if (pay.kind === 'complete') return Promise.resolve(pay.result);
      if (pay.kind === 'reject') return Promise.reject(pay.error ?? new Error('Alipay bridge failed'));
      return new Promise(() => undefined);
    },
    addPayResultListener(listener) {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  };
  return alipay;
}
