/** Where WeChat returns to the app when no build setting names another place. */
export const DEFAULT_UNIVERSAL_LINK_BASE_URL = 'https://link.larkmoss.cn/app/';

/** Payment build settings, read at each launch so tests can set them. */
export function readPaymentBuildSettings() {
  return {
    alipaySandbox: process.env.EXPO_PUBLIC_ALIPAY_SANDBOX,
    universalLinkBaseUrl: process.env.EXPO_PUBLIC_UNIVERSAL_LINK_BASE_URL?.trim() || DEFAULT_UNIVERSAL_LINK_BASE_URL,
  };
}
