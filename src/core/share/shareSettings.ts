import { getDeploymentSettings } from '@/core/config/deployment';

/** The WeChat build settings of sharing, read at each share. */
export function readShareBuildSettings() {
  const { wechatAppId, universalLinkBaseUrl } = getDeploymentSettings();
  return { weChatAppId: wechatAppId ?? '', universalLink: universalLinkBaseUrl ?? '' };
}
