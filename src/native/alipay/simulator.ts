import { createMemoryAlipay, type MemoryAlipay } from './memory';

type SimulatorHost = {
  __larkmossPaymentScript?: { alipay?: Partial<MemoryAlipay['script']> };
  __larkmossPayments?: { alipay?: MemoryAlipay };
};

/**
 * The scriptable Alipay of a web test or demo build (EXPO_PUBLIC_PAYMENT_SIMULATOR=1 and a "test" or
 * "demo" profile), never of a release build; scripted and reached like the simulated WeChat.
 */
export function getSimulatedAlipay(): MemoryAlipay | null {
  const profile = process.env.EXPO_PUBLIC_BUILD_PROFILE;
  if (process.env.EXPO_PUBLIC_PAYMENT_SIMULATOR !== '1' || (profile !== 'test' && profile !== 'demo')) return null;
  const host = globalThis as SimulatorHost;
  const payments = (host.__larkmossPayments ??= {});
  payments.alipay ??= createMemoryAlipay(host.__larkmossPaymentScript?.alipay);
  return payments.alipay;
}
