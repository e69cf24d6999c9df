import { getWeChatModule, type WeChatModule } from '@/native/wechat';

/**
 * Loads the WeChat module, registers the app with its universal link and checks that WeChat is
 * installed. Shared by payment and sharing.
 */
export async function prepareWeChat(appId: string, universalLink: string): Promise<WeChatModule> {
  if (!appId.trim()) throw new Error('微信服务尚未配置。');
  const wechat = getWeChatModule();
  if (!wechat) throw new Error('微信服务暂不可用。');
  if (!(await wechat.registerApp(appId, universalLink))) throw new Error('微信服务暂不可用。');
  if (!(await wechat.isWXAppInstalled())) throw new Error('当前设备未安装微信。');
  return wechat;
}
