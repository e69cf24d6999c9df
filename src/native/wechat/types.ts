/** The six fields WeChat's pay request carries (the app id goes to registration only). */
export type WeChatPayRequest = {
  nonceStr: string;
  package: string;
  partnerId: string;
  prepayId: string;
  sign: string;
  timeStamp: string;
};

/** WeChat's error answer: `errCode` -2 means the user cancelled. */
export type WeChatErrorAnswer = { name: 'WechatError'; errCode: number; errStr?: string };

/** A web page shared to a chat (scene 0) or to moments (scene 1). */
export type WeChatWebpageShare = {
  title: string;
  description: string;
  webpageUrl: string;
  thumbImageUrl?: string;
  scene: 0 | 1;
};

/** What the app uses of the WeChat SDK's native module. */
export type WeChatModule = {
  /** Registers the application id with the universal link; answers whether WeChat accepted it. */
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  /** Completes on WeChat's success answer and fails with its error answer. */
  pay(request: WeChatPayRequest): Promise<unknown>;
  /** Completes when WeChat hands control back; fails on WeChat's error answer. Absent in shells without sharing. */
  shareWebpage?(share: WeChatWebpageShare): Promise<unknown>;
  /** Drops every listener of an SDK event, such as "PayReq.Resp". */
  removeAllListeners?(event: string): void;
};
