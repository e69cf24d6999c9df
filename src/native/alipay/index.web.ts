import { createAlipayHolder } from './holder';

export type {
  AlipayBridgeModule,
  AlipayEnvironment,
  AlipayPayRequest,
  AlipayPayResult,
  AlipaySubscription,
} from './types';

// Browsers cannot open Alipay: there is no bridge, and loading it reports Alipay unavailable.
export const { getAlipayBridgeModule, setAlipayBridgeModule } = createAlipayHolder(() => null);
