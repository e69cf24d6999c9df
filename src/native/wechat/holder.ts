import type { WeChatModule } from './types';

/** The platform's WeChat module unless a replacement (tests, demos) is installed. */
export function createWeChatHolder(platformModule: () => WeChatModule | null) {
  let replacement: { module: WeChatModule | null } | null = null;
  return {
    getWeChatModule(): WeChatModule | null {
      return replacement ? replacement.module : platformModule();
    },
    /** Installs a replacement (null stands for a shell without WeChat); undefined restores the platform's. */
    setWeChatModule(module: WeChatModule | null | undefined): void {
      replacement = module === undefined ? null : { module };
    },
  };
}
