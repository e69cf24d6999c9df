import { DeviceEventEmitter, NativeModules } from 'react-native';

import { createOneTapCarrierHolder } from './holder';
import type { OneTapCarrier, OneTapCompletion, OneTapInitOptions } from './types';

export type { OneTapCarrier, OneTapCompletion, OneTapEventName, OneTapInitOptions, OneTapSubscription } from './types';

type JCoreModule = { setAuth(enabled: boolean): void | Promise<void>; enableAutoWakeup?(enabled: boolean): void };

type JVerificationModule = {
  isInitSuccess(done: OneTapCompletion): void;
  init(options: OneTapInitOptions, done: OneTapCompletion): void;
  checkVerifyEnable(flag: boolean, done: OneTapCompletion): void;
  preLogin(timeoutMs: number, done: OneTapCompletion): void;
  setCustomUIWithConfig(config: Record<string, unknown>, widgets: unknown[]): void;
  loginAuth(flag: boolean, timeoutMs: number, done: OneTapCompletion): void;
  dismissLoginAuthActivity(): void;
};

// Looked up on use: builds without the SDK lack the modules, and tests install stand-ins late.
const jcore = () => (NativeModules as { JCoreModule?: JCoreModule }).JCoreModule;
const jverification = () => (NativeModules as { JVerificationModule?: JVerificationModule }).JVerificationModule;

function platformCarrier(): OneTapCarrier | null {
  const verification = jverification();
  if (!verification) return null;
  return {
    setAuth: (enabled) => jcore()?.setAuth(enabled),
    enableAutoWakeup: (enabled) => jcore()?.enableAutoWakeup?.(enabled),
    isInitSuccess: (done) => verification.isInitSuccess(done),
    init: (options, done) => verification.init(options, done),
    checkVerifyEnable: (flag, done) => verification.checkVerifyEnable(flag, done),
    preLogin: (timeoutMs, done) => verification.preLogin(timeoutMs, done),
    setCustomUIWithConfig: (config, widgets) => verification.setCustomUIWithConfig(config, widgets),
    loginAuth: (flag, timeoutMs, done) => verification.loginAuth(flag, timeoutMs, done),
    dismissLoginAuthActivity: () => verification.dismissLoginAuthActivity(),
    // The SDK reports its page events on the app-wide emitter.
    addListener: (event, listener) => DeviceEventEmitter.addListener(event, listener),
  };
}

const holder = createOneTapCarrierHolder(platformCarrier);

/** The carrier one-tap SDK, or null in a build without it. */
export const getOneTapCarrier = holder.getOneTapCarrier;
export const setOneTapCarrier = holder.setOneTapCarrier;

/** Switches the one-tap SDK's authorisation off or on; does nothing without the SDK. */
export async function setOneTapCoreAuth(enabled: boolean): Promise<void> {
  if (holder.hasReplacement()) {
    await holder.getOneTapCarrier()?.setAuth(enabled);
    return;
  }
  const core = jcore();
  if (core) await core.setAuth(enabled);
}
