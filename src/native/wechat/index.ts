import { NativeModules } from 'react-native';

import { createWeChatHolder } from './holder';
import type { WeChatModule, WeChatPayRequest, WeChatWebpageShare } from './types';

export type { WeChatErrorAnswer, WeChatModule, WeChatPayRequest, WeChatWebpageShare } from './types';

type NativeWeChat = {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  pay(request: WeChatPayRequest): Promise<unknown>;
  shareWebpage?(share: WeChatWebpageShare): Promise<unknown>;
  removeAllListeners?(event: string): void;
};

let bound: WeChatModule | null | undefined;

// Looked up on first use: a shell built without the WeChat SDK simply offers no WeChat.
function lookUp(): WeChatModule | null {
  if (bound !== undefined) return bound;
  const native = (NativeModules as { LarkmossWeChat?: NativeWeChat }).LarkmossWeChat ?? null;
  bound = native
    ? {
        registerApp: (appId, universalLink) => native.registerApp(appId, universalLink),
        isWXAppInstalled: () => native.isWXAppInstalled(),
        // Called straight through, so a refusal before WeChat opens still throws at once.
        pay: (request) => native.pay(request),
        shareWebpage: native.shareWebpage ? (share) => native.shareWebpage!(share) : undefined,
        removeAllListeners: native.removeAllListeners ? (event) => native.removeAllListeners?.(event) : undefined,
      }
    : null;
  return bound;
}

export const { getWeChatModule, setWeChatModule } = createWeChatHolder(lookUp);
