import { NativeEventEmitter, NativeModules, type NativeModule } from 'react-native';

import { createAlipayHolder } from './holder';
import type { AlipayBridgeModule, AlipayEnvironment, AlipayPayRequest } from './types';

export type {
  AlipayBridgeModule,
  AlipayEnvironment,
  AlipayPayRequest,
  AlipayPayResult,
  AlipaySubscription,
} from './types';

type NativeAlipay = NativeModule & {
  setSandboxMode(environment: AlipayEnvironment): Promise<void>;
  registerApp(appId: string): Promise<boolean>;
  pay(request: AlipayPayRequest): Promise<unknown>;
};

let bound: AlipayBridgeModule | null | undefined;

// Looked up on first use: a shell built without the Alipay SDK simply offers no Alipay.
function lookUp(): AlipayBridgeModule | null {
  if (bound !== undefined) return bound;
  const native = (NativeModules as { AlipayBridge?: NativeAlipay }).AlipayBridge ?? null;
  if (!native) return (bound = null);
  const events = new NativeEventEmitter(native);
  bound = {
    setSandboxMode: (environment) => native.setSandboxMode(environment),
    registerApp: (appId) => native.registerApp(appId),
    // Called straight through, so a refusal before Alipay opens still throws at once.
    pay: (request) => native.pay(request),
    addPayResultListener: (listener) => events.addListener('onPayResult', listener),
  };
  return bound;
}

export const { getAlipayBridgeModule, setAlipayBridgeModule } = createAlipayHolder(lookUp);
