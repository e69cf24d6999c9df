import { createWeChatHolder } from './holder';

export type { WeChatErrorAnswer, WeChatModule, WeChatPayRequest, WeChatWebpageShare } from './types';

// Browsers cannot open WeChat: there is no module, and preparing WeChat reports it unavailable.
export const { getWeChatModule, setWeChatModule } = createWeChatHolder(() => null);
