import { createMemoryWeChat, type MemoryWeChat } from './memory';

type SimulatorHost = {
  __larkmossPaymentScript?: { wechat?: Partial<MemoryWeChat['script']> };
  __larkmossPayments?: { wechat?: MemoryWeChat };
};

/**
 * The scriptable WeChat of a web test or demo build (EXPO_PUBLIC_PAYMENT_SIMULATOR=1 and a "test" or
 * "demo" profile), never of a release build. A page may script it before it is first used through
 * `__larkmossPaymentScript.wechat` and reach it afterwards as `__larkmossPayments.wechat`.
 */
export function getSimulatedWeChat(): MemoryWeChat | null {
  const profile = process.env.EXPO_PUBLIC_BUILD_PROFILE;
  if (process.env.EXPO_PUBLIC_PAYMENT_SIMULATOR !== '1' || (profile !== 'test' && profile !== 'demo')) return null;
  const host = globalThis as SimulatorHost;
  const payments = (host.__larkmossPayments ??= {});
  payments.wechat ??= createMemoryWeChat(host.__larkmossPaymentScript?.wechat);
  return payments.wechat;
}
