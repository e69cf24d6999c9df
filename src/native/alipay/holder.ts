import type { AlipayBridgeModule } from './types';

/** The platform's Alipay bridge unless a replacement (tests, demos) is installed. */
export function createAlipayHolder(platformModule: () => AlipayBridgeModule | null) {
  let replacement: { module: AlipayBridgeModule | null } | null = null;
  return {
    getAlipayBridgeModule(): AlipayBridgeModule | null {
      return replacement ? replacement.module : platformModule();
    },
    /** Installs a replacement (null stands for a shell without Alipay); undefined restores the platform's. */
    setAlipayBridgeModule(module: AlipayBridgeModule | null | undefined): void {
      replacement = module === undefined ? null : { module };
    },
  };
}
