import { createAlipayHolder } from './holder';
import { getSimulatedAlipay } from './simulator';

export type {
  AlipayBridgeModule,
  AlipayEnvironment,
  AlipayPayRequest,
  AlipayPayResult,
  AlipaySubscription,
} from './types';

// Browsers cannot open Alipay: there is no bridge, unless a test or demo build simulates it.
export const { getAlipayBridgeModule, setAlipayBridgeModule } = createAlipayHolder(getSimulatedAlipay);
