import { createOneTapCarrierHolder } from './holder';

export type { OneTapCarrier, OneTapCompletion, OneTapEventName, OneTapInitOptions, OneTapSubscription } from './types';

// The web build has no carrier SDK: one-tap is unavailable and the login is SMS only.
const holder = createOneTapCarrierHolder(() => null);

export const getOneTapCarrier = holder.getOneTapCarrier;
export const setOneTapCarrier = holder.setOneTapCarrier;

export async function setOneTapCoreAuth(enabled: boolean): Promise<void> {
  await holder.getOneTapCarrier()?.setAuth(enabled);
}
