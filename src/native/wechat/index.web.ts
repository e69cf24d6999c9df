import { createWeChatHolder } from './holder';
import { getSimulatedWeChat } from './simulator';

export type { WeChatErrorAnswer, WeChatModule, WeChatPayRequest, WeChatWebpageShare } from './types';

// Browsers cannot open WeChat: there is no module, unless a test or demo build simulates it.
export const { getWeChatModule, setWeChatModule } = createWeChatHolder(getSimulatedWeChat);
