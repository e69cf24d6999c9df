import type { WeChatModule, WeChatPayRequest, WeChatWebpageShare } from './types';

/** How the scripted pay call behaves. */
export type WeChatPayScript =
  | { kind: 'succeed' }
  | { kind: 'cancel' }
  | { kind: 'fail'; errCode?: number }
  /** The call is refused before WeChat opens. */
  | { kind: 'throw'; error?: unknown }
  /** The bridge fails after WeChat may have opened, with a plain failure that is not WeChat's answer. */
  | { kind: 'reject'; error?: unknown }
  /** WeChat never answers. */
  | { kind: 'hang' };

export type MemoryWeChat = WeChatModule & {
  registered: { appId: string; universalLink: string }[];
  payRequests: WeChatPayRequest[];
  shares: WeChatWebpageShare[];
  removedListeners: string[];
  /** Answers every pay call that hangs with the user's cancel, so no payment waits past a test. */
  cancelHangingPayments(): void;
  script: {
    register: boolean | Error;
    installed: boolean;
    pay: WeChatPayScript;
    /** How a web-page share ends; "hang" never answers. */
    share: 'succeed' | 'fail' | 'hang';
  };
};

/** A scriptable WeChat for tests and demos. */
const cancelled = () => Object.assign(new Error('用户取消'), { name: 'WechatError', errCode: -2 });

export function createMemoryWeChat(script: Partial<MemoryWeChat['script']> = {}): MemoryWeChat {
  const hanging: ((failure: unknown) => void)[] = [];
  const wechat: MemoryWeChat = {
    registered: [],
    payRequests: [],
    shares: [],
    removedListeners: [],
    cancelHangingPayments() {
      for (const reject of hanging.splice(0)) reject(cancelled());
    },
    script: { register: true, installed: true, pay: { kind: 'succeed' }, share: 'succeed', ...script },
    async registerApp(appId, universalLink) {
      wechat.registered.push({ appId, universalLink });
      if (wechat.script.register instanceof Error) throw wechat.script.register;
      return wechat.script.register;
    },
    async isWXAppInstalled() {
      return wechat.script.installed;
    },
    pay(request) {
      const pay = wechat.script.pay;
      if (pay.kind === 'throw') throw pay.error ?? new Error('WeChat bridge refused the call');
      wechat.payRequests.push(request);
      switch (pay.kind) {
        case 'succeed':
          return Promise.resolve({ errCode: 0 });
        case 'cancel':
          return Promise.reject(cancelled());
        case 'fail':
          return Promise.reject(
            Object.assign(new Error('支付失败'), { name: 'WechatError', errCode: pay.errCode ?? -1 }),
          );
        case 'reject':
          return Promise.reject(pay.error ?? new Error('WeChat bridge failed'));
        case 'hang':
          return new Promise((_resolve, reject) => void hanging.push(reject));
      }
    },
    shareWebpage(share) {
      wechat.shares.push(share);
      if (wechat.script.share === 'hang') return new Promise(() => undefined);
      if (wechat.script.share === 'fail') {
        return Promise.reject(Object.assign(new Error('分享失败'), { name: 'WechatError', errCode: -1 }));
      }
      return Promise.resolve({ errCode: 0 });
    },
    removeAllListeners(event) {
      wechat.removedListeners.push(event);
    },
  };
  return wechat;
}
