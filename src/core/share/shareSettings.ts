/** Where WeChat returns to the app when no build setting names another place. */
export const DEFAULT_SHARE_UNIVERSAL_LINK_BASE_URL = 'https://link.larkmoss.cn/app/';

/** The WeChat build settings of sharing, read at each share so tests can set them. */
export function readShareBuildSettings() {
  return {
    weChatAppId: process.env.EXPO_PUBLIC_WECHAT_APP_ID?.trim() ?? '',
    universalLink: process.env.EXPO_PUBLIC_UNIVERSAL_LINK_BASE_URL?.trim() || DEFAULT_SHARE_UNIVERSAL_LINK_BASE_URL,
  };
}
